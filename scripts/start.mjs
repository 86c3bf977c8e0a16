// `npm start`: installs what is missing, generates the sample assets, builds and serves the web preview.
import { ensureDependencies, run, buildIsStale } from './lib.mjs';

ensureDependencies();
if (run('node', ['scripts/ensure-assets.mjs']) !== 0) process.exit(1);
if (buildIsStale()) {
  console.log('Building the web preview…');
  if (run('npx', ['vite', 'build', '--logLevel', 'warn']) !== 0) process.exit(1);
}
const port = process.env.PORT ?? '4173';
console.log(`\nWeb preview: http://localhost:${port}/  (Ctrl+C stops it)\n`);
process.exit(run('npx', ['vite', 'preview', '--port', port, '--strictPort', '--host', '127.0.0.1']));
