import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Connect, Plugin } from 'vite';
import { appPolicy, framePolicy, headerOnly, policyText } from '../src/app/contentSecurityPolicy';
import { buildSettings } from '../src/config/build/settings';
import { headStart } from '../src/features/webpage/documentHead';
import { htmlAttribute, pageFrameShell, pageFrameShellFile } from '../src/features/webpage/frameShell';

/** The "'sha256-…'" source of each inline script (a script element without src) of the page. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const [, attributes = '', body = ''] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\ssrc\s*=/i.test(` ${attributes}`) || body === '') continue;
    hashes.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return hashes;
}

const metaOf = (policy: string) =>
  `<meta http-equiv="Content-Security-Policy" content="${htmlAttribute(policy)}">`;

/** The policy of the meta tag of a built page, as written (undefined when it has none). */
export function metaPolicyOf(html: string): string | undefined {
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/i.exec(html)?.[1];
  return content
    ?.replace(/&quot;/g, '"')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

/**
 * Writes the content policies (src/app/contentSecurityPolicy.ts) where they take effect:
 *
 * - index.html gets the app's policy as its head's first element, with the hashes of the inline scripts
 *   of the final page. It runs after every other page transform (keep it the last plugin), so an inline
 *   script added by another step is hashed here, in this one place.
 * - the page frame's shell (`page-frame.html`) is written with the frame's policy, in the build and on
 *   the dev server.
 * - `vite preview` (what `npm start` serves) sends the same policies as headers, with the framing rules
 *   that only a header can carry.
 */
export function contentSecurityPolicy(): Plugin {
  let outDir = 'dist';
  const shell = () => pageFrameShell(policyText(framePolicy()));
  const shellPath = `/${pageFrameShellFile}`;
  return {
    name: 'content-security-policy',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        // The dev server's page is the same but for its hot-reload preamble (hashed like any inline
        // script); its hot-reload socket is the page's own host, which 'self' covers.
        const policy = policyText(appPolicy(buildSettings, { inlineScripts: inlineScriptHashes(html) }));
        const at = headStart(html);
        return html.slice(0, at) + metaOf(policy) + html.slice(at);
      },
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: pageFrameShellFile, source: shell() });
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        if (request.url?.split('?')[0] !== shellPath) {
          next();
          return;
        }
        response.setHeader('content-type', 'text/html; charset=utf-8');
        response.end(shell());
      });
    },
    configurePreviewServer(server) {
      const index = join(outDir, 'index.html');
      const app = existsSync(index) ? metaPolicyOf(readFileSync(index, 'utf8')) : undefined;
      const frame = policyText({ ...framePolicy(), ...headerOnly.frame });
      const headers: Connect.NextHandleFunction = (request, response, next) => {
        const isShell = request.url?.split('?')[0] === shellPath;
        if (isShell) response.setHeader('Content-Security-Policy', frame);
        else if (app) response.setHeader('Content-Security-Policy', `${app}; ${policyText(headerOnly.app)}`);
        next();
      };
      server.middlewares.use(headers);
    },
  };
}
