import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { build, createServer, type Plugin } from 'vite';
import type { FirstScreenPage } from '../src/app/prerender/renderFirstScreen';
import type { AssetManifest } from '../src/platform/shared/assetBundle';

const renderModule = '/src/app/prerender/renderFirstScreen.tsx';
const startModule = 'src/app/prerender/firstScreenStart.ts';

/** Renders the first screen with the app's own components, loaded through Vite's server-side loader. */
async function renderPage(
  root: string,
  publicDir: string,
): Promise<FirstScreenPage & { otherPaths: string[] }> {
  const server = await createServer({
    root,
    configFile: false,
    appType: 'custom',
    logLevel: 'error',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const module = (await server.ssrLoadModule(renderModule)) as {
      renderFirstScreen: (manifest: AssetManifest) => FirstScreenPage;
      activityPaths: () => string[];
    };
    const manifest = JSON.parse(
      readFileSync(join(publicDir, 'asset-manifest.json'), 'utf8'),
    ) as AssetManifest;
    const page = module.renderFirstScreen(manifest);
    return { ...page, otherPaths: module.activityPaths().filter((path) => path !== page.initialRoute) };
  } finally {
    await server.close();
  }
}

/** The start script as one classic script (it runs before the page's modules). */
async function buildStartScript(root: string): Promise<string> {
  const output = await build({
    root,
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      minify: true,
      target: 'es2022',
      lib: { entry: join(root, startModule), formats: ['iife'], name: 'firstScreenStart' },
    },
  });
  const outputs = Array.isArray(output) ? output : [output];
  for (const result of outputs) {
    if (!('output' in result)) continue;
    const chunk = result.output.find((item) => item.type === 'chunk');
    if (chunk?.type === 'chunk') return chunk.code;
  }
  throw new Error('first-screen page: the start script did not build');
}

const escapeAttribute = (text: string) =>
  text.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');

/**
 * Writes the initial route's first screen into the built index.html as static markup, with the page's
 * own stylesheet inlined (it is small, and the first screen's), so it paints from the first bytes,
 * before any script: see docs/architecture.md ("Choices") and src/app/prerender/.
 */
export function firstScreenPage(): Plugin {
  let root = '';
  let publicDir = '';
  let rendered: Promise<FirstScreenPage & { otherPaths: string[] }> | undefined;
  let startScript = '';
  return {
    name: 'first-screen-page',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      publicDir = config.publicDir;
    },
    async buildStart() {
      rendered = renderPage(root, publicDir);
      // Awaited where the page is written; until then a failure is not an unhandled one.
      rendered.catch(() => undefined);
      startScript = (await buildStartScript(root)).trim();
      if (/<\/script/i.test(startScript))
        throw new Error('first-screen page: the start script cannot be inlined');
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        if (!rendered || !context.bundle) return html;
        const page = await rendered;
        const variables = Object.entries(page.rootVariables)
          .map(([property, value]) => `${property}:${value}`)
          .join(';');
        const own = [
          `:root{${variables}}`,
          `html{background-color:${page.background}}`,
          // The pre-rendered screen lies over the app's root until the app takes it over.
          '#first-screen{position:fixed;inset:0;z-index:1}',
          'html[data-first-screen=none] #first-screen{display:none}',
        ].join('');
        let out = html.replace('</title>', `</title>\n    <style>${own}</style>`);
        // The page's stylesheet, inlined ahead of the markup, but for the fonts of scripts other than
        // Latin (the first screen's texts), which follow the markup: some come inlined, and the markup
        // would wait for them.
        let later = '';
        out = out.replace(
          /<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g,
          (link, fileName: string) => {
            const asset = context.bundle?.[fileName];
            if (asset?.type !== 'asset') return link;
            const css = String(asset.source).replace(/@font-face\{[^}]*\}/g, (face) => {
              if (/-latin-(\d|normal|italic)/.test(face)) return face;
              later += face;
              return '';
            });
            return `<style>${css}</style>`;
          },
        );
        if (page.markup === undefined) return out;
        // React announces the eager pictures as preloads ahead of the markup; the pictures' own elements
        // fetch them as early.
        // Its buttons take taps (the start script records them) but not the focus: the screen is hidden
        // from assistive technology, which finds the app's own screen a moment later, in its place.
        const markup = page.markup
          .replace(/^(<link[^>]*>)+/, '')
          .replaceAll('<button ', '<button tabindex="-1" ')
          // The marks by which the app (and its tests) find its own routes, slots and pictures are
          // renamed: no style reads them, and nothing looking for the app's screen may find this one.
          .replace(/ data-(route|slot|testid|hero|elevation|banner)=/g, ' data-prerendered-$1=');
        return out.replace(
          '<div id="root"></div>',
          [
            '<div id="root"></div>',
            // Inline: a script file ahead of the markup would hold its first paint for a request. The
            // page's content policy hashes the inline scripts of the finished page.
            `<script data-other-paths="${escapeAttribute(JSON.stringify(page.otherPaths))}">${startScript}</script>`,
            `<div id="first-screen" aria-hidden="true">${markup}</div>`,
            ...(later ? [`<style>${later}</style>`] : []),
          ].join('\n    '),
        );
      },
    },
  };
}
