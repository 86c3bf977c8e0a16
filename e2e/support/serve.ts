// Global setup of the browser journeys: serves dist/ on a free localhost port, answering unknown paths
// with index.html (as `vite preview` and Capacitor's server do).
import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import type { TestProject } from 'vitest/node';

const dist = join(import.meta.dirname, '..', '..', 'dist');
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.map': 'application/json',
};

async function fileFor(urlPath: string): Promise<string | undefined> {
  // The query is cut off before decoding, so an encoded `%3F` stays part of the file name. A
  // malformed escape makes the decoding throw outside the `try`, and the request then ends in the
  // 500 answer.
  const decoded = decodeURIComponent(urlPath.split('?')[0] ?? '/');
  const path = normalize(join(dist, decoded));
  if (!path.startsWith(dist)) return undefined;
  try {
    // A directory counts as no file: for `/` the path is `dist` itself, so the caller falls back
    // to index.html. A path that does not exist makes `stat` throw and ends the same way.
    return (await stat(path)).isFile() ? path : undefined;
  } catch {
    return undefined;
  }
}

let server: Server | undefined;

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  server = createServer((request, response) => {
    void (async () => {
      const path = (await fileFor(request.url ?? '/')) ?? join(dist, 'index.html');
      const body = await readFile(path);
      response.writeHead(200, { 'content-type': types[extname(path)] ?? 'application/octet-stream' });
      response.end(body);
    })().catch(() => {
      response.writeHead(500);
      response.end();
    });
  });
  // Port 0 lets the system choose a free port. The number exists only once listening has begun, so
  // `address()` has to be read after this wait.
  await new Promise<void>((resolve) => {
    server?.listen(0, '127.0.0.1', resolve);
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  project.provide('baseUrl', `http://127.0.0.1:${port}`);
  // Vitest runs the returned function as the teardown; it resolves once the server has closed.
  return async () => {
    await new Promise<void>((resolve) => {
      server?.close(() => {
        resolve();
      });
    });
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
