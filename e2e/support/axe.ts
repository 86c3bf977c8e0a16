// Runs axe-core in the page. Its source is evaluated in the page's main world through the DevTools
// protocol, which a Content-Security-Policy of the page does not restrict (an inline script tag it
// would).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import type { AxeResults, Result } from 'axe-core';
import { buildAppModel } from '../../src/config/build/appModel';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/**
 * Every colour the configuration sets (the themes' schemes and named colours, text styles, the tab
 * bar's and the cards' colours), as axe writes colours: six-digit hex, without alpha.
 */
function configuredColours(): ReadonlySet<string> {
  const found = new Set<string>();
  const seen = new Set<object>();
  const walk = (value: unknown, key: string, inScheme: boolean) => {
    if (typeof value === 'number') {
      if (inScheme || /colou?r$/i.test(key)) found.add(hex(value));
      return;
    }
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    seen.add(value);
    for (const [name, child] of Object.entries(value)) walk(child, name, inScheme || key === 'colorScheme');
  };
  walk(buildAppModel(), '', false);
  return found;
}
const configured = configuredColours();

export interface AxeFindings {
  /** Serious and critical violations the app answers for: each a line naming the rule and the element. */
  readonly failures: readonly string[];
  /** Contrast between colours the configuration chose: reported, not failed. */
  readonly configuredContrast: readonly string[];
}

interface ContrastData {
  readonly fgColor?: string;
  readonly bgColor?: string;
  readonly contrastRatio?: number;
}

function describe(result: Result): string[] {
  return result.nodes.map((node) => `${result.id} (${String(result.impact)}): ${node.target.join(' ')}`);
}

/**
 * Checks what the page shows now. The preview's test ads are left out: they stand in for the ad
 * network's own views, which the app does not draw.
 */
export async function axeFindings(page: Page): Promise<AxeFindings> {
  await page.evaluate(axeSource);
  const results: AxeResults = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    return axe.run({ exclude: ['[data-test-ad]'] }, { resultTypes: ['violations'] });
  });
  const failures: string[] = [];
  const configuredContrast: string[] = [];
  for (const violation of results.violations) {
    if (violation.id === 'color-contrast') {
      for (const node of violation.nodes) {
        const data = (node.any[0]?.data ?? {}) as ContrastData;
        const line = `${node.target.join(' ')}: ${data.fgColor ?? '?'} on ${data.bgColor ?? '?'} (${String(data.contrastRatio ?? '?')}:1)`;
        const fromConfiguration =
          (data.fgColor !== undefined && configured.has(data.fgColor)) ||
          (data.bgColor !== undefined && configured.has(data.bgColor));
        if (fromConfiguration) configuredContrast.push(line);
        else failures.push(`color-contrast (${String(violation.impact)}): ${line}`);
      }
      continue;
    }
    if (violation.impact === 'serious' || violation.impact === 'critical')
      failures.push(...describe(violation));
    // The banner landmarks inside the screens were this kind; it is held to as well.
    else if (violation.id.startsWith('landmark-')) failures.push(...describe(violation));
  }
  return { failures, configuredContrast };
}

/** Fails on serious or critical violations of `where`; prints the configured contrast it found. */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  const { failures, configuredContrast } = await axeFindings(page);
  if (configuredContrast.length > 0)
    console.log(`${where}: contrast of configured colours\n  ${configuredContrast.join('\n  ')}`);
  if (failures.length > 0) throw new Error(`${where}: accessibility violations\n  ${failures.join('\n  ')}`);
}
