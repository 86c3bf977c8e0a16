// Helpers shared by the start and test scripts. Node built-ins only: these run before `npm ci`.
import { spawnSync } from 'node:child_process';
import { existsSync, lstatSync, statSync, readdirSync } from 'node:fs';
import { join, delimiter } from 'node:path';

export const root = new URL('..', import.meta.url).pathname;

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: root, ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

function mtime(path) {
  return existsSync(path) ? statSync(path).mtimeMs : 0;
}

/** Installs the locked packages when node_modules is missing or older than the lock file. */
export function ensureDependencies() {
  const lock = join(root, 'package-lock.json');
  const installed = join(root, 'node_modules', '.package-lock.json');
  if (existsSync(installed) && mtime(installed) >= mtime(lock)) return;
  // A linked node_modules (a git worktree sharing another checkout's) belongs to that checkout: npm ci
  // would empty the shared folder and replace the link. Install there instead.
  const modules = join(root, 'node_modules');
  if (existsSync(modules) && lstatSync(modules).isSymbolicLink()) {
    console.log('node_modules is a link to another checkout: not reinstalling it here (run npm ci there).');
    return;
  }
  console.log('Installing packages (npm ci)…');
  const status = run('npm', ['ci', '--no-audit', '--no-fund']);
  if (status !== 0) {
    console.error('npm ci failed');
    process.exit(status);
  }
}

/** Newest modification time below the given paths (files or folders). */
export function newest(paths) {
  let latest = 0;
  const visit = (path) => {
    if (!existsSync(path)) return;
    const stat = statSync(path);
    if (stat.isDirectory()) {
      for (const entry of readdirSync(path)) visit(join(path, entry));
    } else latest = Math.max(latest, stat.mtimeMs);
  };
  for (const path of paths) visit(join(root, path));
  return latest;
}

/** The web build is stale when any of its inputs is newer than dist/index.html. */
export function buildIsStale() {
  const built = mtime(join(root, 'dist', 'index.html'));
  const inputs = newest([
    'src',
    'index.html',
    'public',
    'vite.config.ts',
    'package-lock.json',
    'tsconfig.json',
  ]);
  return built === 0 || inputs > built;
}

/** Chromium from CHROMIUM_PATH or PATH; users' browsers may live elsewhere than Debian's. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

/**
 * Chromium for the browser journeys: installs Debian's `chromium` with apt-get when it is missing and
 * this runs as root (a fresh CI machine); otherwise says the one command to run. Answers its path, or
 * undefined when there is none.
 */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (process.getuid?.() !== 0) {
    console.error(
      'Chromium is missing: install it with `sudo apt-get install chromium`, or set CHROMIUM_PATH to a Chromium binary.',
    );
    return undefined;
  }
  console.log("Installing Debian's chromium (apt-get)…");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  try {
    if (
      run('apt-get', ['update', '-qq'], { env }) !== 0 ||
      run('apt-get', ['install', '-y', '-qq', 'chromium'], { env }) !== 0
    )
      console.error('apt-get could not install chromium');
  } catch (error) {
    console.error(`apt-get could not run: ${error instanceof Error ? error.message : String(error)}`);
  }
  return findChromium();
}
