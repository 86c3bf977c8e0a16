// Benchmarks of the gallery and the pager on the production build, side by side with peers that the
// bench builds itself. Prints every figure with its goal; exits non-zero when a goal is missed.
// Usage: npm run bench [-- first pager crop scroll screens]   (expects `npx vite build`; builds it when dist/
// is missing). Naming sections runs only those.
import { createServer } from 'node:http';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { findChromium, root, run } from '../scripts/lib.mjs';
import { unpackManifest } from '../src/platform/shared/manifestFormat.mjs';
import { cropBench } from './crop.mjs';
import { screensBench } from './screens.mjs';

const dist = join(root, 'dist');
const peers = join(root, 'bench', 'peers');
const viewport = { width: 412, height: 915 };
const pixelRatio = 2.625;
const cpuSlowdown = 4;
const runs = 3;
const popularFolder = 'photogallery_1699455619_54b12b6dd9';
/** Android's default maximum fling velocity (8,000 dp/s): the 10,000-picture grid scrolls at it. */
const flingSpeed = 8000;
/** A reading pace, below the grid's fling speed (2,000 px/s), over a stretch of the same grid. */
const slowSpeed = 1500;
const slowSeconds = 20;

// ---- Inputs -------------------------------------------------------------------------------------

if (!existsSync(join(dist, 'index.html'))) {
  console.log('dist/ is missing: building the app (npm run build)…');
  if (run('npm', ['run', 'build']) !== 0) process.exit(1);
}
const manifest = unpackManifest(JSON.parse(readFileSync(join(dist, 'asset-manifest.json'), 'utf8')));
const pictureLists = JSON.parse(readFileSync(join(root, 'src/config/build/galleryPictures.json'), 'utf8'));
const popularPictures = pictureLists[popularFolder].map(
  ([file]) => `downloaded_assets/${popularFolder}/${file}`,
);
const fileBytes = (path) => statSync(join(dist, path)).size;

/** The thumbnail that a path names, with the picture it belongs to. */
const thumbOwners = new Map();
for (const [assetName, info] of Object.entries(manifest.files)) {
  for (const thumb of info.thumbs ?? []) thumbOwners.set(thumb.path, { assetName, info });
}

const sections = new Set(process.argv.slice(2));
const wanted = (section) => sections.size === 0 || sections.has(section);

/** Builds a peer; `always` for a peer made of the app's own code, which must match the code measured. */
async function buildPeer(name, base, always = false) {
  const outDir = join(peers, name, 'dist');
  if (!always && existsSync(join(outDir, 'index.html'))) return;
  console.log(`building the ${name} peer…`);
  await build({
    root: join(peers, name),
    base,
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}

/** Two static pages of the Popular gallery's first screen: full pictures, and the build's thumbnails. */
function writeStaticPeers() {
  const outDir = join(peers, 'static', 'dist');
  mkdirSync(outDir, { recursive: true });
  const tile = (viewport.width - 4) / 2;
  const page = (images) => `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>peer</title><style>
body{margin:0;font-family:sans-serif}header{height:56px;background:#de7c1d}
.grid{display:grid;grid-template-columns:1fr 1fr;gap:4px}.grid img{display:block;width:100%;aspect-ratio:1;object-fit:cover}
</style></head><body><header></header><div class="grid">${images.join('')}</div></body></html>`;
  const naive = popularPictures.map((name) => `<img src="/${name}" alt="">`);
  const thumbs = popularPictures.map((name) => {
    const list = [...(manifest.files[name]?.thumbs ?? [])].sort((a, b) => a.width - b.width);
    const srcset = list.map((t) => `/${t.path} ${t.width}w`).join(', ');
    return `<img src="/${list.at(-1)?.path ?? name}" srcset="${srcset}" sizes="${Math.ceil(tile)}px" alt="">`;
  });
  writeFileSync(join(outDir, 'naive.html'), page(naive));
  writeFileSync(join(outDir, 'thumbs.html'), page(thumbs));
  // The plain peer of the slow scroll: the same grid in a scroll view of its own, every tile a lazy,
  // asynchronously decoded thumbnail, as many as 20 s at 1,500 px/s pass (the build's pictures, repeated).
  const many = Array.from({ length: 640 }, (_, i) =>
    thumbs[i % thumbs.length].replace('<img ', '<img loading="lazy" decoding="async" '),
  );
  writeFileSync(
    join(outDir, 'scroll.html'),
    page(many)
      .replace('.grid{', '.list{height:calc(100vh - 56px);overflow-y:auto}.grid{')
      .replace('<div class="grid">', '<div class="list" role="list" aria-label="Pictures"><div class="grid">')
      .replace('</div></body>', '</div></div></body>'),
  );
}

await buildPeer('bare', '/__bench/bare/');
if (wanted('scroll')) await buildPeer('gallery10k', '/__bench/gallery10k/', true);
writeStaticPeers();

// ---- Server -------------------------------------------------------------------------------------

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
};
const compressible = new Set(['.html', '.js', '.css', '.json', '.svg']);

function fileFor(urlPath) {
  const path = decodeURIComponent(urlPath.split('?')[0]);
  const peer = /^\/__bench\/([a-z0-9]+)\/(.*)$/.exec(path);
  const candidates = peer
    ? [join(peers, peer[1], 'dist', peer[2] || 'index.html'), join(dist, peer[2])]
    : [join(dist, path)];
  for (const candidate of candidates) {
    const normal = normalize(candidate);
    if (!normal.startsWith(root)) continue;
    if (existsSync(normal) && statSync(normal).isFile()) return normal;
  }
  return peer ? join(peers, peer[1], 'dist', 'index.html') : join(dist, 'index.html');
}

const server = createServer((request, response) => {
  const path = fileFor(request.url ?? '/');
  const type = extname(path);
  let body = readFileSync(path);
  const headers = { 'content-type': types[type] ?? 'application/octet-stream', 'cache-control': 'no-cache' };
  if (compressible.has(type) && /gzip/.test(request.headers['accept-encoding'] ?? '')) {
    body = gzipSync(body);
    headers['content-encoding'] = 'gzip';
  }
  response.writeHead(200, headers);
  response.end(request.method === 'HEAD' ? undefined : body);
});
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
const origin = `http://127.0.0.1:${server.address().port}`;

// ---- Browser ------------------------------------------------------------------------------------

const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium: install it (apt-get install chromium) or set CHROMIUM_PATH');
  process.exit(1);
}
const browser = await chromium.launch({
  executablePath,
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--enable-precise-memory-info',
  ],
});

/** Runs in every page before its own scripts: watches the first screen's pictures, shifts, long tasks. */
function watchFirstScreen(selector) {
  const bench = {
    cls: 0,
    longTasks: [],
    imageFetches: [],
    firstTile: undefined,
    firstScreen: undefined,
    visible: [],
  };
  window.__bench = bench;
  // Seen by an observer, as the page's own buffer of resource entries stops at 250.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.initiatorType === 'img') bench.imageFetches.push(entry.startTime);
  }).observe({ type: 'resource', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) bench.cls += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const onScreen = (image) => {
    const box = image.getBoundingClientRect();
    return box.width > 0 && box.top < innerHeight && box.bottom > 0 && box.left < innerWidth && box.right > 0;
  };
  // The app's own first screen is there once the pre-rendered one has gone (pages without one: at once).
  const appReady = () => {
    if (document.getElementById('first-screen')) return requestAnimationFrame(appReady);
    bench.ready = performance.getEntriesByName('first-screen-taken-over')[0]?.startTime ?? performance.now();
  };
  const tick = () => {
    const images = [...document.querySelectorAll(selector)].filter(onScreen);
    const loaded = images.filter((image) => image.complete && image.naturalWidth > 0);
    if (loaded.length > 0 && bench.firstTile === undefined) bench.firstTile = performance.now();
    // The whole screen is there once the page's markup has all arrived and every picture on it.
    if (images.length > 0 && loaded.length === images.length && document.readyState !== 'loading') {
      bench.firstScreen = performance.now();
      bench.visible = images.map((image) => ({
        src: new URL(image.currentSrc).pathname.slice(1),
        width: image.getBoundingClientRect().width,
      }));
      appReady();
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function phonePage(options = {}) {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: pixelRatio,
    isMobile: true,
    hasTouch: true,
    ...options,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page, cdp };
}

/**
 * The JavaScript the page has run so far, of what it loaded: function by function, as Lighthouse counts
 * its unused JavaScript (V8's precise coverage without block detail). Bytes of the files as served.
 */
async function coverageOf(cdp) {
  const { result } = await cdp.send('Profiler.takePreciseCoverage');
  const files = new Map();
  for (const script of result) {
    const path = script.url.startsWith(origin) ? new URL(script.url).pathname : undefined;
    if (!path?.endsWith('.js') || files.has(path)) continue;
    const file = fileFor(path);
    if (!existsSync(file)) continue;
    const length = readFileSync(file, 'utf8').length;
    const used = new Uint8Array(length);
    const ranges = script.functions
      .flatMap((fn) => fn.ranges)
      .sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
    for (const range of ranges)
      used.fill(range.count > 0 ? 1 : 0, range.startOffset, Math.min(length, range.endOffset));
    files.set(path, { length, used: used.reduce((total, bit) => total + bit, 0) });
  }
  return files;
}

/**
 * Loads a page and measures its first screen; with `coverage`, what of its JavaScript ran by then
 * (only there: precise coverage keeps the engine from optimising the page's code, which the other
 * sections measure).
 */
async function firstScreen(url, selector, { coverage: withCoverage = false } = {}) {
  const { context, page, cdp } = await phonePage();
  await page.addInitScript(watchFirstScreen, selector);
  if (withCoverage) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.startPreciseCoverage', { callCount: false, detailed: false });
  }
  await page.goto(url);
  await page.waitForFunction(() => window.__bench?.ready !== undefined, null, { timeout: 60_000 });
  const coverage = withCoverage ? await coverageOf(cdp) : new Map();
  if (withCoverage) await cdp.send('Profiler.stopPreciseCoverage');
  await page.waitForTimeout(1500);
  const result = await page.evaluate(() => {
    const { firstTile, firstScreen: done, ready, visible, cls } = window.__bench;
    const all = performance.getEntriesByType('resource');
    const resources = all.filter((entry) => entry.startTime <= done);
    // The app's code counts up to its own first screen, which takes the pre-rendered one over.
    const scriptsByThen = all.filter(
      (entry) => entry.startTime <= ready && new URL(entry.name).pathname.endsWith('.js'),
    );
    const sum = (entries) => entries.reduce((total, entry) => total + entry.encodedBodySize, 0);
    return {
      firstTile,
      firstScreen: done,
      ready,
      visible,
      cls,
      // Images fetched by the page's images or by image preloads ahead of them (the other preloads,
      // of scripts, styles and the manifest, are not images).
      images: resources
        .filter(
          (entry) =>
            entry.initiatorType === 'img' ||
            (entry.initiatorType === 'link' &&
              /\.(webp|jpe?g|png|gif|avif)$/i.test(new URL(entry.name).pathname)),
        )
        .map((entry) => [new URL(entry.name).pathname.slice(1), entry.encodedBodySize]),
      scriptBytes: sum(scriptsByThen),
      scripts: scriptsByThen.map((entry) => [new URL(entry.name).pathname, entry.encodedBodySize]),
    };
  });
  // The pictures of the grid (thumbnails or the pictures themselves), apart from the other images
  // of the screen (app bar decoration, ads), which are not the grid's to weigh.
  const isPicture = ([path]) => thumbOwners.has(path) || manifest.files[path] !== undefined;
  const imageBytes = result.images.filter(isPicture).reduce((total, [, bytes]) => total + bytes, 0);
  const otherImageBytes = result.images.filter((image) => !isPicture(image)).reduce((t, [, b]) => t + b, 0);
  const marks = await page.evaluate(() =>
    Object.fromEntries(performance.getEntriesByType('mark').map((mark) => [mark.name, mark.startTime])),
  );
  const loadedBefore = new Set(result.scripts.map(([path]) => path));
  const covered = [...coverage].filter(([path]) => loadedBefore.has(path));
  const jsUsed = covered.reduce((total, [, file]) => total + file.used, 0);
  const jsLoaded = covered.reduce((total, [, file]) => total + file.length, 0);
  return { ...result, imageBytes, otherImageBytes, marks, jsUsed, jsLoaded, covered, context, page, cdp };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function medianOf(url, selector) {
  const results = [];
  for (let i = 0; i < runs; i++) {
    const result = await firstScreen(url, selector);
    await result.context.close();
    results.push(result);
  }
  const pick = (key) => median(results.map((result) => result[key]));
  return {
    otherImageBytes: pick('otherImageBytes'),
    galleryBuilt: median(results.map((result) => result.marks['gallery-built'] ?? NaN)),
    firstTile: pick('firstTile'),
    firstScreen: pick('firstScreen'),
    ready: pick('ready'),
    imageBytes: pick('imageBytes'),
    scriptBytes: pick('scriptBytes'),
    cls: Math.max(...results.map((result) => result.cls)),
    visible: results[0].visible,
    scripts: results[0].scripts,
  };
}

/** Bytes of a thumbnail exactly as wide as the tile's device pixels, by area between the nearest two. */
function exactFitBytes({ src, width }) {
  const owner = thumbOwners.get(src);
  if (!owner) return fileBytes(src);
  const needed = Math.ceil(width * pixelRatio);
  const thumbs = [...owner.info.thumbs].sort((a, b) => a.width - b.width);
  const above = thumbs.find((thumb) => thumb.width >= needed) ?? thumbs.at(-1);
  const below = [...thumbs].reverse().find((thumb) => thumb.width < needed) ?? above;
  const area = (w) => w * w;
  const bytesAbove = fileBytes(above.path);
  if (above === below || above.width <= needed) return bytesAbove * (area(needed) / area(above.width));
  const bytesBelow = fileBytes(below.path);
  const t = (area(needed) - area(below.width)) / (area(above.width) - area(below.width));
  return bytesBelow + t * (bytesAbove - bytesBelow);
}

// ---- Report ---------------------------------------------------------------------------------------

const rows = [];
let missed = 0;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${value.toFixed(0)} ms`;
function report(label, figure, goal, met) {
  rows.push({ label, figure, goal, met });
  if (met === false) missed++;
}
const ratio = (a, b) => (b > 0 ? a / b : Infinity);

console.log(
  `\nChromium at ${viewport.width}×${viewport.height}, ratio ${pixelRatio}, CPU ${cpuSlowdown}× slower; median of ${runs} runs.\n`,
);

let app;
if (wanted('first')) {
  app = await medianOf(`${origin}/`, '[aria-label="Pictures"] img');
  // The coverage in a load of its own: it slows the code it watches, which the figures above time.
  const watched = await firstScreen(`${origin}/`, '[aria-label="Pictures"] img', { coverage: true });
  await watched.context.close();
  Object.assign(app, {
    jsUsed: watched.jsUsed,
    jsLoaded: watched.jsLoaded,
    jsUsedShare: watched.jsLoaded > 0 ? watched.jsUsed / watched.jsLoaded : 0,
  });
  const thumbsPeer = await medianOf(`${origin}/__bench/static/thumbs.html`, '.grid img');
  const naivePeer = await medianOf(`${origin}/__bench/static/naive.html`, '.grid img');
  /** The bare React + MUI page: its JavaScript, and when it first paints (the floor of any React start). */
  async function bareRun() {
    const { context, page } = await phonePage();
    await page.goto(`${origin}/__bench/bare/`);
    await page.waitForLoadState('load');
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
      null,
      {
        timeout: 30_000,
      },
    );
    await page.waitForTimeout(500);
    const result = await page.evaluate(() => ({
      bytes: performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
        .reduce((total, entry) => total + entry.encodedBodySize, 0),
      firstPaint: performance.getEntriesByName('first-contentful-paint')[0].startTime,
    }));
    await context.close();
    return result;
  }
  const bareRuns = [];
  for (let i = 0; i < runs; i++) bareRuns.push(await bareRun());
  const bare = median(bareRuns.map((result) => result.bytes));
  const bareFirstPaint = median(bareRuns.map((result) => result.firstPaint));

  const exact = app.visible.reduce((total, tile) => total + exactFitBytes(tile), 0);
  report(
    `image bytes before the first screen (${app.visible.length} tiles)`,
    `${kb(app.imageBytes)}; exact-fit thumbnails ${kb(exact)}: ${ratio(app.imageBytes, exact).toFixed(2)}×`,
    '≤ 1.20×',
    ratio(app.imageBytes, exact) <= 1.2,
  );
  report('other images of the screen by then (app bar, ads)', kb(app.otherImageBytes), 'printed', undefined);
  report(
    'naive page of full pictures, same moment',
    `${kb(naivePeer.imageBytes)}: the app loads ${(ratio(app.imageBytes, naivePeer.imageBytes) * 100).toFixed(1)} % of it`,
    'far below',
    app.imageBytes < naivePeer.imageBytes / 4,
  );
  report(
    'first tile painted',
    `${ms(app.firstTile)}; plain thumbnail page ${ms(thumbsPeer.firstTile)}: ${ratio(app.firstTile, thumbsPeer.firstTile).toFixed(2)}×`,
    '≤ 1.25×',
    ratio(app.firstTile, thumbsPeer.firstTile) <= 1.25,
  );
  report(
    'whole first screen',
    `${ms(app.firstScreen)}; plain thumbnail page ${ms(thumbsPeer.firstScreen)}: ${ratio(app.firstScreen, thumbsPeer.firstScreen).toFixed(2)}×; naive page ${ms(naivePeer.firstScreen)}`,
    '≤ 1.50×',
    ratio(app.firstScreen, thumbsPeer.firstScreen) <= 1.5,
  );
  report(
    "the app's own first screen in place (the pre-rendered one taken over)",
    ms(app.ready),
    'printed',
    undefined,
  );
  report(
    'of which: start-up until the gallery screen is built',
    `${ms(app.galleryBuilt)}; from there to the whole first screen ${ms(app.firstScreen - app.galleryBuilt)}`,
    'printed',
    undefined,
  );
  report(
    'bare React + MUI page: its first paint (the floor of a React start)',
    ms(bareFirstPaint),
    'printed',
    undefined,
  );
  report(
    'JavaScript for the first screen (gzip)',
    `${kb(app.scriptBytes)}; bare React + MUI ${kb(bare)}: ${ratio(app.scriptBytes, bare).toFixed(2)}×`,
    '≤ 1.10×',
    ratio(app.scriptBytes, bare) <= 1.1,
  );
  report(
    'pager code loaded before the first screen',
    app.scripts.some(([path]) => /PhotoPager/.test(path)) ? 'yes' : 'no',
    'no',
    !app.scripts.some(([path]) => /PhotoPager/.test(path)),
  );
  report('layout shift on the gallery screen (CLS)', app.cls.toFixed(4), '≤ 0.01', app.cls <= 0.01);
  report(
    "first screen's JavaScript used (precise coverage, by function)",
    `${kb(app.jsUsed)} of ${kb(app.jsLoaded)} loaded before it: ${(app.jsUsedShare * 100).toFixed(1)} %`,
    '≥ 60 %',
    app.jsUsedShare >= 0.6,
  );
}

// ---- Pager ----------------------------------------------------------------------------------------
if (wanted('pager')) {
  async function pagerRun() {
    // Interstitials stay off here: one would stand between the tap and the pager.
    const { context, page, cdp } = await firstScreen(
      `${origin}/?adsFail=interstitial`,
      '[aria-label="Pictures"] img',
    );
    const touch = (type, points) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
    const tile = page.getByRole('list', { name: 'Pictures' }).getByRole('listitem').nth(5);
    const box = await tile.boundingBox();
    const tapAt = await page.evaluate(() => performance.now());
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForFunction(() => performance.getEntriesByName('pager-full-painted').length > 0, null, {
      timeout: 30_000,
    });
    const openToPainted = await page.evaluate(
      (start) => performance.getEntriesByName('pager-full-painted')[0].startTime - start,
      tapAt,
    );
    await page.waitForTimeout(1200);
    const swipes = 24;
    let ready = 0;
    for (let i = 0; i < swipes; i++) {
      ready += (await page.evaluate(() => {
        const items = [...document.querySelectorAll('.pswp__item')];
        const current = items.find((item) => Math.abs(item.getBoundingClientRect().left) < 2);
        const next = items.find((item) => {
          const left = item.getBoundingClientRect().left;
          return current && left > current.getBoundingClientRect().left + 10 && left < innerWidth * 1.2;
        });
        const image = next?.querySelector('img.pswp__img:not(.pswp__img--placeholder)');
        return image?.dataset.decoded === 'true' ? 1 : 0;
      }))
        ? 1
        : 0;
      await touch('touchStart', [{ x: 340, y: 450 }]);
      for (let step = 1; step <= 8; step++) await touch('touchMove', [{ x: 340 - step * 35, y: 450 }]);
      await touch('touchEnd', []);
      await page.waitForTimeout(900);
    }
    await page.waitForTimeout(1500);
    const visitedIndexes = Array.from({ length: swipes + 1 }, (_, i) => 5 + i);
    const fetched = await page.evaluate(
      (start) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.initiatorType === 'img' && entry.startTime >= start)
          .reduce((total, entry) => total + entry.encodedBodySize, 0),
      tapAt,
    );
    const title = await page.getByRole('region', { name: 'Pictures' }).getByRole('heading').textContent();
    await context.close();
    const pictureBytes =
      visitedIndexes.reduce((total, i) => total + fileBytes(popularPictures[i]), 0) / visitedIndexes.length;
    return { openToPainted, ready, swipes, fetched, visited: visitedIndexes.length, pictureBytes, title };
  }

  const pager = await pagerRun();
  const perPicture = pager.fetched / pager.visited;
  report(
    `pager bytes per visited picture (${pager.visited} visited, ended at "${pager.title}")`,
    `${kb(perPicture)}; one picture ${kb(pager.pictureBytes)}: ${ratio(perPicture, pager.pictureBytes).toFixed(2)}×`,
    '≤ 1.10×',
    ratio(perPicture, pager.pictureBytes) <= 1.1,
  );
  report(
    'next picture decoded before it slides in',
    `${pager.ready} of ${pager.swipes} swipes`,
    'every swipe',
    pager.ready === pager.swipes,
  );
  report('tap to the full picture painted', ms(pager.openToPainted), 'printed', undefined);
}

// ---- Crop -----------------------------------------------------------------------------------------
if (wanted('crop')) {
  const cropPicture = popularPictures[5];
  await cropBench({
    phonePage,
    origin,
    assetName: cropPicture,
    pictureSize: manifest.files[cropPicture],
    // Each crop is short and the machine's other work shows in it: more runs than elsewhere.
    runs: 5,
    report,
    ms,
  });
}

// ---- Scrolling 10,000 pictures -------------------------------------------------------------------
if (wanted('scroll')) {
  /** The main thread's busiest kinds of work in a trace, by total time. */
  function busiest(events) {
    const main = new Map();
    for (const event of events)
      if (event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
        main.set(event.pid, event.tid);
    const totals = new Map();
    for (const event of events) {
      if (event.ph !== 'X' || main.get(event.pid) !== event.tid || !event.dur) continue;
      // Top-level work only: a task's own slices are counted in their own kinds below.
      if (event.name === 'RunTask' || event.name === 'ThreadControllerImpl::RunTask') continue;
      totals.set(event.name, (totals.get(event.name) ?? 0) + event.dur / 1000);
    }
    return [...totals]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 6)
      .map(([name, total]) => `${name} ${total.toFixed(0)} ms`)
      .join(', ');
  }

  /** Scrolls a grid at `speed` px/s from the top, to the bottom or for `seconds` (traced when asked). */
  async function scrollRun(speed, seconds = Infinity, url = `${origin}/__bench/gallery10k/`, traced = false) {
    const { context, page, cdp } = await firstScreen(url, '[aria-label="Pictures"] img');
    const events = [];
    if (traced) {
      cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
      await cdp.send('Tracing.start', {
        categories: 'devtools.timeline,disabled-by-default-devtools.timeline',
        transferMode: 'ReportEvents',
      });
    }
    await cdp.send('HeapProfiler.collectGarbage');
    const heapBefore = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    const result = await page.evaluate(
      async ({ speed, seconds }) => {
        const list = [...document.querySelectorAll('[aria-label="Pictures"][role="list"]')].at(-1);
        const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        // The page's own frame interval at rest, the yardstick of a janky frame.
        const idle = [];
        let last = performance.now();
        for (let i = 0; i < 30; i++) {
          await frame();
          const now = performance.now();
          idle.push(now - last);
          last = now;
        }
        const interval = [...idle].sort((a, b) => a - b)[15];
        // A fling at a steady speed: each frame moves by the time it took, as a real fling does.
        const deltas = [];
        let maxNodes = 0;
        const startedAt = performance.now();
        last = startedAt;
        while (
          list.scrollTop + list.clientHeight < list.scrollHeight - 1 &&
          performance.now() - startedAt < seconds * 1000
        ) {
          await frame();
          const now = performance.now();
          deltas.push(now - last);
          list.scrollTop += (speed * (now - last)) / 1000;
          last = now;
          maxNodes = Math.max(maxNodes, document.getElementsByTagName('*').length);
        }
        const endedAt = performance.now();
        // The grid builds the cells where a fling stops once it has come to rest.
        await new Promise((resolve) => setTimeout(resolve, 500));
        const janky = deltas.filter((delta) => delta > interval * 1.5).length;
        const longTasks = window.__bench.longTasks.filter(
          (task) => task.start >= startedAt && task.start <= endedAt,
        );
        // The pictures fetched meanwhile: a scroll that loaded none (taken for a fling, say) would
        // be smooth for the wrong reason.
        const fetched = window.__bench.imageFetches.filter(
          (start) => start >= startedAt && start <= endedAt,
        ).length;
        return {
          interval,
          fetched,
          frames: deltas.length,
          janky,
          maxNodes,
          longest: Math.max(0, ...longTasks.map((task) => task.duration)),
          longTasks: longTasks.length,
          seconds: (endedAt - startedAt) / 1000,
          lastTile: document.querySelector('[role="listitem"]:last-child')?.getAttribute('aria-posinset'),
        };
      },
      { speed, seconds },
    );
    let trace = '';
    if (traced) {
      const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await complete;
      trace = busiest(events);
    }
    await cdp.send('HeapProfiler.collectGarbage');
    const heapAfter = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    await context.close();
    return { ...result, heapGrowth: heapAfter - heapBefore, trace };
  }

  const scroll = await scrollRun(flingSpeed);
  report(
    `scrolling 10,000 pictures at ${flingSpeed} px/s: long tasks (${scroll.frames} frames in ${scroll.seconds.toFixed(1)} s, to tile ${scroll.lastTile})`,
    `${scroll.longTasks} of 50 ms or more (longest ${ms(scroll.longest)})`,
    'none',
    scroll.longTasks === 0,
  );
  report(
    'scrolling 10,000 pictures: janky frames',
    `${scroll.janky} of ${scroll.frames} over 1.5 × ${scroll.interval.toFixed(1)} ms (${((scroll.janky / scroll.frames) * 100).toFixed(2)} %)`,
    '≤ 2 %',
    scroll.janky / scroll.frames <= 0.02,
  );
  report(
    'scrolling 10,000 pictures: most DOM nodes at once',
    String(scroll.maxNodes),
    '≤ 300',
    scroll.maxNodes <= 300,
  );
  report('scrolling 10,000 pictures: JS heap growth', kb(scroll.heapGrowth), 'printed', undefined);
  // Below fling speed the grid builds its cells and loads their pictures as they come into reach; the
  // plain peer is a page of lazy thumbnails in a scroll view, scrolled the same way.
  const plainUrl = `${origin}/__bench/static/scroll.html`;
  const slow = await scrollRun(slowSpeed, slowSeconds);
  const plain = await scrollRun(slowSpeed, slowSeconds, plainUrl);
  // Where the time goes, in runs of their own: a trace costs a page for every call it records, more
  // for the app's code than for a page without any.
  const slowTrace = (await scrollRun(slowSpeed, slowSeconds / 2, undefined, true)).trace;
  const plainTrace = (await scrollRun(slowSpeed, slowSeconds / 2, plainUrl, true)).trace;
  const share = (run) => run.janky / run.frames;
  // A peer with no janky frame or long task at all still allows the app one of each.
  const within = (ours, theirs) => ours <= Math.max(theirs * 1.2, theirs + 1);
  report(
    `scrolling at ${slowSpeed} px/s for ${slowSeconds} s (pictures loading): janky frames`,
    `${slow.janky} of ${slow.frames} (${(share(slow) * 100).toFixed(2)} %), ${slow.fetched} pictures fetched meanwhile; plain lazy page ${plain.janky} of ${plain.frames} (${(share(plain) * 100).toFixed(2)} %), ${plain.fetched} fetched`,
    '≤ 1.2× the plain page',
    within(slow.janky, plain.janky * (slow.frames / Math.max(1, plain.frames))),
  );
  report(
    `scrolling at ${slowSpeed} px/s: tasks of 50 ms or more`,
    `${slow.longTasks} (longest ${ms(slow.longest)}); plain lazy page ${plain.longTasks} (longest ${ms(plain.longest)})`,
    '≤ 1.2× the plain page',
    within(slow.longTasks, plain.longTasks),
  );
  report(
    `  where the main thread went in ${slowSeconds / 2} s, traced (app)`,
    slowTrace,
    'printed',
    undefined,
  );
  report(
    `  where the main thread went in ${slowSeconds / 2} s, traced (plain page)`,
    plainTrace,
    'printed',
    undefined,
  );
}

// ---- 200 moves through the tab bar -----------------------------------------------------------------
if (wanted('screens')) await screensBench({ phonePage, origin, moves: 200, report, kb });

// ---- Lighthouse -----------------------------------------------------------------------------------
// In a browser of its own, once the others' are done.
await browser.close();
if (wanted('lighthouse')) {
  // Its own default mobile settings (a mid-range phone, simulated slow 4G and 4× CPU), in the system
  // Chromium; the flags keep that browser off the network beyond this machine.
  const { default: lighthouse } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const chrome = await launch({
    chromePath: executablePath,
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--disable-dev-shm-usage',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
  try {
    const audits = [];
    for (let i = 0; i < runs; i++) {
      const result = await lighthouse(`${origin}/`, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      const lhr = result?.lhr;
      if (!lhr) continue;
      const value = (id) => lhr.audits[id]?.numericValue ?? NaN;
      audits.push({
        score: (lhr.categories.performance.score ?? 0) * 100,
        fcp: value('first-contentful-paint'),
        lcp: value('largest-contentful-paint'),
        tbt: value('total-blocking-time'),
        unused: lhr.audits['unused-javascript']?.details?.overallSavingsBytes ?? 0,
      });
    }
    const pickAudit = (key) => median(audits.map((audit) => audit[key]));
    report(
      `Lighthouse ${(await import('lighthouse/package.json', { with: { type: 'json' } })).default.version} mobile performance of the first screen (median of ${audits.length})`,
      `${pickAudit('score').toFixed(0)}; FCP ${ms(pickAudit('fcp'))}, LCP ${ms(pickAudit('lcp'))}, TBT ${ms(pickAudit('tbt'))}; unused JavaScript ${kb(pickAudit('unused'))}`,
      '≥ 95',
      pickAudit('score') >= 95,
    );
  } finally {
    chrome.kill();
  }
}

// ---- Print ----------------------------------------------------------------------------------------

server.close();
const width = Math.max(...rows.map((row) => row.label.length));
for (const row of rows) {
  const mark = row.met === undefined ? ' ' : row.met ? '✓' : '✗';
  console.log(`${mark} ${row.label.padEnd(width)}  ${row.figure}   (goal ${row.goal})`);
}
if (app) console.log('\nJavaScript of the first screen:');
for (const [path, bytes] of app?.scripts ?? []) console.log(`  ${kb(bytes).padStart(9)}  ${path}`);
console.log(missed === 0 ? '\nAll goals met.' : `\n${missed} goal(s) missed.`);
process.exitCode = missed === 0 ? 0 : 1;
