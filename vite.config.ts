import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { packManifest, type Manifest } from './src/platform/shared/manifestFormat.mjs';
import { moveSourceMaps } from './scripts/sourceMaps.mjs';
import { contentSecurityPolicy } from './scripts/contentSecurityPolicyPlugin';
import { firstScreenPage } from './scripts/firstScreenPage';

/**
 * The composition root imports the web platform dynamically (the Android shell imports the native one
 * instead), so its chunks would be fetched only once the index chunk has run. Announced in the page as
 * module preloads they arrive and compile while the index chunk runs. Preloading does not run them, so
 * inside the Android shell they are only a few kilobytes read from the APK and left unused.
 */
function preloadStartChunks(entries: readonly string[]): Plugin {
  return {
    name: 'preload-start-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [output] : []));
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const wanted = new Set<string>();
        const visit = (fileName: string) => {
          const chunk = byFile.get(fileName);
          if (!chunk || chunk.isEntry || wanted.has(fileName)) return;
          wanted.add(fileName);
          for (const imported of chunk.imports) visit(imported);
        };
        for (const chunk of chunks) {
          const id = chunk.facadeModuleId?.replaceAll('\\', '/') ?? '';
          if (entries.some((entry) => id.endsWith(entry))) visit(chunk.fileName);
        }
        return [...wanted].map((fileName) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${fileName}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

/** A build step on the written output: `work` gets the output folder once the bundle is written. */
function afterWrite(name: string, work: (outDir: string) => void): Plugin {
  let outDir = 'dist';
  return {
    name,
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle() {
      work(outDir);
    },
  };
}

/**
 * The picture manifest is read and parsed before the first screen, on the page's own thread: the build
 * ships it packed (src/platform/shared/manifestFormat.mjs), a fifth of the generator's text.
 */
const packedManifest = (fileName: string): Plugin =>
  afterWrite('packed-manifest', (outDir) => {
    const path = join(outDir, fileName);
    if (!existsSync(path)) return;
    writeFileSync(path, JSON.stringify(packManifest(JSON.parse(readFileSync(path, 'utf8')) as Manifest)));
  });

/**
 * The Android app's build (SOURCE_MAPS_DIR set, scripts/android-sync.mjs) keeps its source maps out of
 * dist/, which is copied into the APK: written hidden (no reference in the scripts) and moved there.
 */
const sourceMapsOut = (mapsDir: string | undefined): Plugin =>
  afterWrite('source-maps-out', (outDir) => {
    if (mapsDir) moveSourceMaps(outDir, resolve(outDir, '..', mapsDir));
  });

const mapsDir = process.env.SOURCE_MAPS_DIR;
const base = '/';

export default defineConfig({
  plugins: [
    react(),
    preloadStartChunks(['/src/platform/web/webPlatform.ts']),
    packedManifest('asset-manifest.json'),
    sourceMapsOut(mapsDir),
    firstScreenPage(),
    // Last: it hashes the inline scripts of the finished page.
    contentSecurityPolicy(),
  ],
  base,
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: mapsDir ? 'hidden' : true,
  },
  server: { port: 5173, host: '127.0.0.1' },
  preview: { port: 4173, host: '127.0.0.1' },
});
