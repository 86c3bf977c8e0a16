/*
 * Drives the content policy plugin by calling its hooks directly, without starting Vite. Pages
 * built from a small template go through the HTML hook, and the resulting policy is read back from
 * the meta tag. The preview case also writes such a page to disk, since the preview hook takes the
 * app's policy from the built index.html.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { framePolicy, policyText } from '../src/app/contentSecurityPolicy';
import { contentSecurityPolicy, inlineScriptHashes, metaPolicyOf } from './contentSecurityPolicyPlugin';

/** The plugin's hooks, called as Vite calls them. */
function hooks(outDir = 'dist') {
  // The cast narrows Vite's broad hook types to the few arguments these tests supply.
  const plugin = contentSecurityPolicy() as unknown as {
    configResolved(config: { root: string; build: { outDir: string } }): void;
    transformIndexHtml: { handler(html: string): string };
    generateBundle(this: { emitFile(file: { fileName: string; source: string }): void }): void;
    configurePreviewServer(server: { middlewares: { use(handler: Middleware): void } }): void;
  };
  // An absolute outDir, such as a temporary directory, replaces the root when the plugin resolves
  // the two.
  plugin.configResolved({ root: '/', build: { outDir } });
  return plugin;
}
type Middleware = (
  request: { url: string },
  response: { setHeader(name: string, value: string): void },
  next: () => void,
) => void;

const page = (head: string) =>
  `<!doctype html>\n<html>\n  <head>\n    <meta charset="UTF-8" />${head}\n  </head>\n</html>`;

describe('inline script hashes', () => {
  it('hashes each inline script as the browser does, and no script with a src', () => {
    const html = page(
      `<script>alert('Hello, world.');</script><script type="module" src="/a.js"></script>` +
        `<script type="module">import "/b.js";</script><script src=/c.js></script>`,
    );
    const hashes = inlineScriptHashes(html);
    // The first is the content policy standard's own example.
    expect(hashes[0]).toBe("'sha256-qznLcsROx4GACP2dm0UCKCzCG+HiZ1guq6ZZDob/Tng='");
    // Four scripts go in, but the two with a src, quoted or not, are skipped.
    expect(hashes).toHaveLength(2);
    // A SHA-256 digest is 32 bytes, which base64 writes as 43 characters and one equals sign.
    expect(hashes[1]).toMatch(/^'sha256-[A-Za-z0-9+/]{43}='$/);
  });
});

describe('the content policy plugin', () => {
  const dirs: string[] = [];
  afterEach(() => {
    // Taking the entries out with splice empties the list, so a later test does not remove the
    // same directory again.
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true });
  });

  it("writes the app's policy first in the head, with the page's inline scripts allowed", () => {
    const html = page(`<script>window.early = 1;</script>`);
    const written = hooks().transformIndexHtml.handler(html);
    // Six is the length of the head tag, so the policy precedes even the charset meta.
    expect(written.indexOf('<meta http-equiv="Content-Security-Policy"')).toBe(html.indexOf('<head>') + 6);
    expect(metaPolicyOf(written)).toContain(`script-src 'self' ${inlineScriptHashes(html)[0] ?? '?'};`);
  });

  it("writes the frame shell with the frame's policy", () => {
    const emitted: { fileName: string; source: string }[] = [];
    hooks().generateBundle.call({ emitFile: (file) => emitted.push(file) });
    expect(emitted.map((file) => [file.fileName, metaPolicyOf(file.source)])).toEqual([
      ['page-frame.html', policyText(framePolicy())],
    ]);
  });

  it('has the preview send the built policies as headers, with who may frame each', () => {
    const outDir = mkdtempSync(join(tmpdir(), 'csp-'));
    dirs.push(outDir);
    const plugin = hooks(outDir);
    // The page must exist before the preview hook runs, because its policy is read once there and
    // not per request.
    writeFileSync(
      join(outDir, 'index.html'),
      plugin.transformIndexHtml.handler(page('<script>x()</script>')),
    );
    const middlewares: Middleware[] = [];
    plugin.configurePreviewServer({ middlewares: { use: (handler) => middlewares.push(handler) } });
    const headerOf = (url: string) => {
      let header = '';
      for (const middleware of middlewares)
        middleware({ url }, { setHeader: (_name, value) => (header = value) }, () => undefined);
      return header;
    };
    // The query is dropped before the path is compared, and any path but the shell's gets the
    // app's policy.
    expect(headerOf('/photogallery_1699455619_54b12b6dd9?x=1')).toMatch(
      /^default-src 'self'; script-src 'self' 'sha256-[^']+'; .*; frame-ancestors 'none'$/,
    );
    // This policy is computed, not read from disk, so no shell file is written here.
    expect(headerOf('/page-frame.html')).toBe(`${policyText(framePolicy())}; frame-ancestors 'self'`);
  });
});
