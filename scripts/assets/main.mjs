// Makes the sample assets under public/: a file for everything the configuration names, the web
// view's error page, the preview's stand-in for a network image, and thumbnails with their manifest
// for every picture under public/downloaded_assets (generated or dropped in by a real build).
//
// A stamp at the repo root records what was made, so a run with nothing to do only hashes a few
// source files and reads some directories. Files that a real build put in place of a sample (their
// size or time differs from what the stamp recorded) are never overwritten.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { mkdir, readFile, rename, rm, writeFile, readdir, rmdir } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { dirname, join, relative, sep } from 'node:path';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export const root = fileURLToPath(new URL('../..', import.meta.url));
const publicDir = join(root, 'public');
const assetsDir = join(publicDir, 'downloaded_assets');
const stampFile = join(root, '.assets-stamp.json');
const manifestFile = join(publicDir, 'asset-manifest.json');
const errorPagePath = 'assets/ostrel_sys_kestova_error_page.html';
/** The app's link scheme, as the packed page uses it (the web view accepts it in any letter case). */
const linkScheme = 'kestovaV3';
const imageFile = /\.(jpe?g|png)$/i;

const hash = (data) => createHash('sha256').update(data).digest('hex').slice(0, 32);

function statOrNull(path) {
  try {
    return statSync(path);
  } catch {
    return null;
  }
}

function walk(dir, skip = () => false) {
  if (!existsSync(dir)) return [];
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (!skip(entry.name)) out.push(...walk(path, skip));
    } else out.push(path);
  }
  return out;
}

/** The generator's own version: its source files and the image library that encodes the bytes. */
function generatorVersion() {
  const own = walk(join(root, 'scripts/assets')).filter(
    (f) => /\.(mjs|ts)$/.test(f) && !f.endsWith('.test.ts'),
  );
  const h = createHash('sha256');
  for (const file of [join(root, 'scripts/ensure-assets.mjs'), ...own.sort()]) {
    h.update(relative(root, file)).update('\0').update(readFileSync(file)).update('\0');
  }
  h.update(JSON.parse(readFileSync(join(root, 'node_modules/sharp/package.json'), 'utf8')).version);
  return h.digest('hex').slice(0, 32);
}

function readStamp() {
  try {
    const stamp = JSON.parse(readFileSync(stampFile, 'utf8'));
    return stamp.stampVersion === 1 ? stamp : null;
  } catch {
    return null;
  }
}

const inputsUnchanged = (inputs) =>
  Object.entries(inputs).every(([file, digest]) => {
    try {
      return hash(readFileSync(join(root, file))) === digest;
    } catch {
      return false;
    }
  });

/**
 * The packed-file list and the build settings the samples use. Loading the configuration through
 * Vite's module runner takes a few hundred milliseconds, so when none of the files it read last time
 * has changed (nor the generator), the stamp's copy is used.
 */
async function loadConfiguration(stamp, generator) {
  // The site's values are built here, so a change of the generator's code builds them anew too.
  if (stamp?.config && stamp.generator === generator && inputsUnchanged(stamp.config.inputs))
    return stamp.config;
  const { runnerImport } = await import('vite');
  const entry = join(root, 'scripts/assets/config.ts');
  const { module, dependencies } = await runnerImport(entry);
  const { files, settings, paths } = module.sampleAssetConfig();
  const inputs = {};
  for (const file of [entry, ...dependencies]) inputs[relative(root, file)] = hash(readFileSync(file));
  const id = (path) => path.replace(/^\//, '');
  const site = {
    appName: settings.appName,
    email: settings.contact.email,
    packageName: settings.packageName,
    developerName: settings.publisher.developerName,
    popularAppBarImageUrl: settings.popularAppBarImageUrl,
    scheme: linkScheme,
    pageId: id(paths.privacyPolicy),
    links: {
      trends: id(paths.trendsGallery),
      categories: id(paths.categoriesDashboard),
      popular: id(paths.popularDashboard),
      about: id(paths.about),
    },
  };
  const list = files.map(({ path, use }) => ({ path, use }));
  return { inputs, files: list, site, hash: hash(JSON.stringify({ list, site })) };
}

/** Kinds whose samples show the build settings (names, addresses), not only the configuration. */
const usesSite = new Set(['webPage', 'subPage', 'appBarImage', 'networkAppBar', 'drawerHeader']);

/** Everything to produce, each with a key that changes whenever its sample would. */
function targetsOf(config, generator) {
  const targets = [];
  for (const { path, use } of config.files) {
    targets.push({ path, kind: use.kind, use });
    if (use.kind === 'webPage')
      targets.push({ path: `${dirname(path)}/sub/terms.html`, kind: 'subPage', use });
  }
  targets.push({ path: errorPagePath, kind: 'errorPage' });
  const url = config.site.popularAppBarImageUrl;
  if (url.startsWith('/')) targets.push({ path: url.slice(1), kind: 'networkAppBar' });
  for (const t of targets) {
    t.key = hash(
      JSON.stringify([generator, t.path, t.kind, t.use ?? null, usesSite.has(t.kind) ? config.site : null]),
    );
  }
  return targets;
}

/** Which targets need (re)making. A file the stamp does not know as its own is a real build's. */
function staleTargets(targets, stamp) {
  const stale = [];
  const kept = {};
  for (const t of targets) {
    const st = statOrNull(join(publicDir, t.path));
    const rec = stamp?.generated?.[t.path];
    if (!st) {
      stale.push(t);
      continue;
    }
    const ours = rec !== undefined && rec.size === st.size && rec.mtimeMs === st.mtimeMs;
    if (ours && rec.key !== t.key) stale.push(t);
    else if (ours) kept[t.path] = rec;
  }
  return { stale, kept };
}

function rolesOf(config) {
  const roles = new Map();
  for (const { path, use } of config.files) {
    if (use.kind === 'galleryPicture') roles.set(path, 'gallery');
    else if (use.kind === 'cardImage') roles.set(path, 'card');
  }
  return roles;
}

/** Names in each `_thumbs` folder, read once per run. */
function thumbIndex() {
  const cache = new Map();
  return (path) => {
    const dir = dirname(path);
    if (!cache.has(dir)) {
      const full = join(publicDir, dir);
      cache.set(dir, new Set(existsSync(full) ? readdirSync(full) : []));
    }
    return cache.get(dir).has(path.slice(dir.length + 1));
  };
}

/**
 * Pictures under public/downloaded_assets and whether their derived images are current. A source whose
 * time changed but whose bytes did not (a fresh checkout, a copy) only gets its record refreshed.
 */
function scanSources(config, stamp, generator) {
  const roles = rolesOf(config);
  const exists = thumbIndex();
  const fresh = {};
  const jobs = [];
  const files = walk(assetsDir, (name) => name === '_thumbs').filter((f) => imageFile.test(f));
  for (const file of files) {
    const name = relative(publicDir, file).split('\\').join('/');
    const role = roles.get(name) ?? 'plain';
    const st = statSync(file);
    const rec = stamp?.sources?.[name];
    const derivedExist =
      rec !== undefined &&
      rec.entry.thumbs.every((t) => exists(t.path)) &&
      (!rec.entry.preview || exists(rec.entry.preview.path));
    const sameKind = rec !== undefined && rec.role === role && rec.version === generator && derivedExist;
    if (sameKind && rec.size === st.size && rec.mtimeMs === st.mtimeMs) {
      fresh[name] = rec;
    } else if (sameKind && rec.size === st.size && rec.digest === hash(readFileSync(file))) {
      fresh[name] = { ...rec, mtimeMs: st.mtimeMs, touched: true };
    } else {
      jobs.push({ name, file, role });
    }
  }
  const removed = Object.keys(stamp?.sources ?? {}).filter(
    (name) => !(name in fresh) && !jobs.some((j) => j.name === name),
  );
  return { fresh, jobs, removed };
}

async function writeAtomic(path, bytes) {
  await mkdir(dirname(path), { recursive: true });
  const temp = `${path}.tmp-${process.pid}`;
  await writeFile(temp, bytes);
  await rename(temp, path);
}

/** Runs `work` over the items with at most `limit` at a time. */
async function pool(items, limit, work) {
  let next = 0;
  const runners = Array.from({ length: Math.min(limit, items.length) }, async () => {
    while (next < items.length) {
      const item = items[next++];
      await work(item);
    }
  });
  await Promise.all(runners);
}

function manifestOf(sources) {
  const files = {};
  for (const name of Object.keys(sources).sort()) files[name] = sources[name].entry;
  return `${JSON.stringify({ version: 1, files }, null, 1)}\n`;
}

/** Deletes derived files that no manifest entry names any more (a source went away or shrank). */
async function pruneThumbs(sources) {
  const wanted = new Set();
  for (const { entry } of Object.values(sources)) {
    for (const t of entry.thumbs) wanted.add(t.path);
    if (entry.preview) wanted.add(entry.preview.path);
  }
  let removed = 0;
  const dirs = walk(assetsDir).filter((f) => f.split(sep).includes('_thumbs'));
  for (const file of dirs) {
    if (!wanted.has(relative(publicDir, file).split('\\').join('/'))) {
      await rm(file, { force: true });
      removed += 1;
    }
  }
  for (const dir of new Set(dirs.map((f) => dirname(f)))) {
    if ((await readdir(dir)).length === 0) await rmdir(dir);
  }
  return removed;
}

/** Reruns this script with libuv's thread pool sized to the machine; sharp's work runs on it. */
function rerunWithThreads() {
  const threads = String(Math.max(4, availableParallelism()));
  const result = spawnSync(process.execPath, process.argv.slice(1), {
    stdio: 'inherit',
    env: { ...process.env, UV_THREADPOOL_SIZE: threads },
  });
  return result.status ?? 1;
}

/** @returns {Promise<number>} the exit status */
export async function ensureAssets() {
  const started = performance.now();
  const generator = generatorVersion();
  const stamp = readStamp();
  const config = await loadConfiguration(stamp, generator);
  const targets = targetsOf(config, generator);
  const { stale, kept } = staleTargets(targets, stamp);
  const manifestStat = statOrNull(manifestFile);
  const manifestOk =
    manifestStat !== null &&
    stamp?.manifest?.size === manifestStat.size &&
    stamp.manifest.mtimeMs === manifestStat.mtimeMs;
  if (
    stale.length === 0 &&
    manifestOk &&
    stamp.generator === generator &&
    stamp.config.hash === config.hash
  ) {
    const { jobs, removed, fresh } = scanSources(config, stamp, generator);
    if (jobs.length === 0 && removed.length === 0 && !Object.values(fresh).some((r) => r.touched)) {
      console.log(`assets: up to date (${((performance.now() - started) / 1000).toFixed(2)} s)`);
      return 0;
    }
  }
  if (!process.env.UV_THREADPOOL_SIZE) return rerunWithThreads();

  const { default: sharp } = await import('sharp');
  const { renderTarget } = await import('./artwork.mjs');
  const { deriveImages } = await import('./thumbs.mjs');
  const threads = Number(process.env.UV_THREADPOOL_SIZE) || availableParallelism();
  // Each picture is one job on one thread; a second libvips thread per image helps the last few jobs
  // of a run finish sooner without crowding the cores while the pool is full.
  sharp.concurrency(2);

  const generated = { ...kept };
  const sources = {};
  let thumbCount = 0;
  const save = async () => {
    const manifest = manifestOf(sources);
    if (!existsSync(manifestFile) || readFileSync(manifestFile, 'utf8') !== manifest)
      await writeAtomic(manifestFile, manifest);
    const st = statSync(manifestFile);
    const next = {
      stampVersion: 1,
      generator,
      config,
      manifest: { size: st.size, mtimeMs: st.mtimeMs },
      generated,
      sources,
    };
    await writeAtomic(stampFile, `${JSON.stringify(next)}\n`);
  };
  try {
    await pool(stale, threads, async (target) => {
      const path = join(publicDir, target.path);
      await writeAtomic(path, await renderTarget(target, config.site));
      const st = statSync(path);
      generated[target.path] = { key: target.key, size: st.size, mtimeMs: st.mtimeMs };
    });
    const scan = scanSources(config, stamp, generator);
    for (const [name, rec] of Object.entries(scan.fresh)) {
      const { touched: _touched, ...clean } = rec;
      sources[name] = clean;
    }
    await pool(scan.jobs, threads, async ({ name, file, role }) => {
      const bytes = await readFile(file);
      const st = statSync(file);
      const entry = await deriveImages(name, bytes, role, (path, data) =>
        writeAtomic(join(publicDir, path), data),
      );
      thumbCount += entry.thumbs.length + (entry.preview ? 1 : 0);
      sources[name] = {
        role,
        version: generator,
        size: st.size,
        mtimeMs: st.mtimeMs,
        digest: hash(bytes),
        entry,
      };
    });
    await pruneThumbs(sources);
  } finally {
    // Even after a failure, record what was made so the next run picks up from there.
    await save();
  }
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(
    `assets: generated ${stale.length} files, ${thumbCount} thumbnails in ${seconds} s (${threads} threads)`,
  );
  return 0;
}
