/*
 * Checks that the layer rules report forbidden imports and stay silent on allowed ones. The case
 * table drives the run: one setup step writes every source plus the second half of a cycle, lints
 * them together and keeps the results by file path, where each test looks up its own. All files
 * must be on disk before linting starts, because the rules resolve specifiers and follow import
 * chains through the file system.
 */
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ESLint } from 'eslint';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { root } from '../lib.mjs';

// Each case writes a probe file into src/ (a unique name, removed afterwards) and lints it with the
// project's own configuration, as `npm run lint` does.
const tag = `layerProbe${process.pid}x${Date.now()}`;
/**
 * The suffix keeps two probes in one folder apart: `frame` holds both a forbidden and an allowed
 * case, and without it the later write would replace the earlier source.
 */
const probe = (folder: string, suffix = '') => join(root, 'src', folder, `${tag}${suffix}.ts`);

interface Case {
  readonly name: string;
  readonly file: string;
  readonly source: string;
  /** The rule and a piece of its message, or undefined where the import is allowed. */
  readonly expected?: readonly [rule: string, message: string];
}

/**
 * Imported paths must name existing files, since the rules skip a specifier that resolves to
 * nothing; renaming a target makes its forbidden case fail. Shared layers compare by position:
 * navigation (3) may not import frame (6), while frame (6) may import search (5).
 */
const cases: readonly Case[] = [
  {
    name: 'a feature importing another feature',
    file: probe('features/about'),
    source: "import '../contact/ContactActivityWidget';",
    expected: ['layers/order', 'A feature never imports another feature'],
  },
  {
    name: 'a shared layer importing a feature',
    file: probe('frame'),
    source: "import '../features/about/AboutActivityWidget';",
    expected: ['layers/order', 'A shared layer never imports a feature'],
  },
  {
    name: 'navigation importing the frame above it',
    file: probe('navigation'),
    source: "import '../frame/scaffold';",
    expected: ['layers/order', 'navigation sits below frame'],
  },
  {
    name: 'core importing config',
    file: probe('core'),
    source: "import '../config/model';",
    expected: ['layers/order', 'core sits below config'],
  },
  {
    name: 'ui importing search',
    file: probe('ui'),
    source: "import '../search/SearchQueryCubit';",
    expected: ['layers/order', 'ui sits below search'],
  },
  {
    name: 'the web platform importing the Android one',
    file: probe('platform/web'),
    source: "import '../native/flurry';",
    expected: ['layers/order', 'pick platform implementations'],
  },
  {
    name: 'a feature importing a platform implementation',
    file: probe('features/gallery'),
    source: "import '../../platform/fake/fakePlatform';",
    expected: ['layers/order', 'pick platform implementations'],
  },
  {
    name: 'the composition root importing scripts/',
    file: probe('app'),
    source: "import '../../scripts/lib.mjs';",
    expected: ['layers/order', 'src/ imports nothing from scripts/'],
  },
  {
    name: 'a feature reading the build settings directly',
    file: probe('features/contact'),
    source: "import '../../config/build/settings';",
    expected: ['layers/order', 'through the AppModel'],
  },
  {
    name: 'two files importing each other',
    file: probe('core', 'A'),
    source: `import './${tag}B';\nexport const a = 1;`,
    expected: ['layers/no-cycle', `Import cycle: core/${tag}A.ts → core/${tag}B.ts → core/${tag}A.ts`],
  },
  {
    name: 'a feature importing a shared layer',
    file: probe('features/dashboard'),
    source: "import '../../share/ShareHelper';",
  },
  {
    name: 'the frame importing search',
    file: probe('frame', 'Allowed'),
    source: "import '../search/SearchQueryCubit';",
  },
  {
    name: 'the composition root importing a feature',
    file: probe('app', 'Allowed'),
    source: "import '../features/about/AboutActivityWidget';",
  },
  {
    name: 'the web platform importing an SDK wrapper',
    file: probe('platform/web', 'Allowed'),
    source: "import '../sdk/firebaseJs';",
  },
];
// The other half of the cycle.
const partner = { file: probe('core', 'B'), source: `import './${tag}A';\nexport const b = 1;` };

describe('the layer rules of npm run lint', () => {
  let results: Map<string, ESLint.LintResult>;

  beforeAll(async () => {
    for (const { file, source } of [...cases, partner]) writeFileSync(file, `${source}\n`);
    const eslint = new ESLint({ cwd: root });
    const linted = await eslint.lintFiles([...cases, partner].map(({ file }) => file));
    // Keyed by absolute path, the same form `probe` builds, so a case finds its result whatever
    // order ESLint answers in.
    results = new Map(linted.map((result) => [result.filePath, result]));
  }, 120_000);

  afterAll(() => {
    // `force` lets the cleanup pass over files that a failed setup never wrote.
    for (const { file } of [...cases, partner]) rmSync(file, { force: true });
  });

  it.each(cases)('$name', ({ file, expected }) => {
    // A file the linter could not parse has no rule messages: its fatal message shows why.
    const layerMessages = (results.get(file)?.messages ?? []).filter(
      ({ ruleId, fatal }) => fatal === true || ruleId?.startsWith('layers/'),
    );
    if (!expected) {
      expect(layerMessages).toEqual([]);
      return;
    }
    const [rule, message] = expected;
    // Exactly one message is allowed, so a second layer report fails the case too. The cycle case
    // gives only `layers/no-cycle`, because both files are in core and the order rule accepts
    // imports within a layer. A parse error has no rule id, so its text appears in the comparison
    // instead.
    expect(layerMessages.map(({ ruleId, message: text }) => ruleId ?? text)).toEqual([rule]);
    expect(layerMessages[0]?.message).toContain(message);
  });

  // The table checks the cycle from file A; here the search starts at B's import of A and leads
  // back to B.
  it('reports the cycle on both of its files', () => {
    const messages = results.get(partner.file)?.messages ?? [];
    expect(messages.map(({ ruleId }) => ruleId)).toContain('layers/no-cycle');
  });
});
