// Generates the sample assets when they are missing or out of date; see scripts/assets/main.mjs.
// Runs before `npm start`, `npm test` and `npm run build`.
import { ensureAssets } from './assets/main.mjs';

try {
  process.exitCode = await ensureAssets();
} catch (error) {
  console.error('assets: generation failed');
  console.error(error);
  process.exitCode = 1;
}
