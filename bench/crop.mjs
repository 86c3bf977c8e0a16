// The crop benchmark: the app's crop of a full-size picture (from the press to the encoded cut-out)
// beside bare decode + cut + PNG encode of the same pixels in the same page, on its thread and in a
// worker; and the longest main-thread task from the press until the location dialog is drawn.
import sharp from 'sharp';

/** The centred area of a picture with the size of the app's cut-out. */
function centredArea(picture, cut) {
  return {
    x: Math.round((picture.width - cut.width) / 2),
    y: Math.round((picture.height - cut.height) / 2),
    width: cut.width,
    height: cut.height,
  };
}

/** Bare decode, cut and encode with the browser's own calls, on the page's thread or in a worker. */
function bareCrop({ url, rect, where }) {
  const work = async (blob, r, makeCanvas, encode) => {
    const bitmap = await createImageBitmap(blob);
    const canvas = makeCanvas(r.width, r.height);
    canvas.getContext('2d').drawImage(bitmap, r.x, r.y, r.width, r.height, 0, 0, r.width, r.height);
    bitmap.close();
    const png = await encode(canvas);
    return new Uint8Array(await png.arrayBuffer());
  };
  return (async () => {
    const blob = new Blob([await (await fetch(url)).arrayBuffer()], { type: 'image/jpeg' });
    if (where === 'main') {
      const started = performance.now();
      const png = await work(
        blob,
        rect,
        (w, h) => Object.assign(document.createElement('canvas'), { width: w, height: h }),
        (canvas) => new Promise((resolve) => canvas.toBlob(resolve, 'image/png')),
      );
      return { ms: performance.now() - started, bytes: png.length };
    }
    window.__bareWorker ??= new Worker(
      URL.createObjectURL(
        new Blob(
          [
            `const work = ${work.toString()};
             onmessage = async ({ data }) => {
               const png = await work(data.blob, data.rect, (w, h) => new OffscreenCanvas(w, h),
                 (canvas) => canvas.convertToBlob({ type: 'image/png' }));
               postMessage(new Blob([png], { type: 'image/png' }));
             };`,
          ],
          { type: 'text/javascript' },
        ),
      ),
    );
    const worker = window.__bareWorker;
    const once = () =>
      new Promise((resolve) => {
        worker.onmessage = ({ data }) => resolve(data);
      });
    // A first round starts the worker, as the app starts its own with the crop screen.
    worker.postMessage({ blob, rect });
    await once();
    const started = performance.now();
    worker.postMessage({ blob, rect });
    const png = new Uint8Array(await (await once()).arrayBuffer());
    return { ms: performance.now() - started, bytes: png.length };
  })();
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** One crop in the app: press, wait for the location dialog, read the marks and the long tasks. */
async function appCrop(page) {
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  const cropButton = page.getByRole('button', { name: 'Crop and set as wallpaper' });
  await cropButton.waitFor({ timeout: 30_000 });
  await page.waitForFunction(
    () => !document.querySelector('[aria-label="Crop and set as wallpaper"]')?.hasAttribute('disabled'),
  );
  // As a person would: look at the crop area before pressing.
  await page.waitForTimeout(1500);
  await page.evaluate(() => {
    for (const name of ['crop-start', 'crop-encoded', 'crop-saved']) performance.clearMarks(name);
  });
  await cropButton.tap();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await dialog.waitFor({ timeout: 60_000 });
  const run = await page.evaluate(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    const mark = (name) => performance.getEntriesByName(name)[0].startTime;
    const start = mark('crop-start');
    const drawn = performance.now();
    const tasks = window.__longTasks.filter(
      (task) => task.start + task.duration >= start && task.start <= drawn,
    );
    return {
      encoded: mark('crop-encoded') - start,
      saved: mark('crop-saved') - start,
      longest: Math.max(0, ...tasks.map((task) => task.duration)),
    };
  });
  // The picture handed over, to cut the same pixels barely.
  const downloaded = page.waitForEvent('download');
  await dialog.getByRole('button', { name: 'Home screen' }).tap();
  const { width, height } = await sharp(await (await downloaded).path()).metadata();
  await page.getByText('Wallpaper applied successfully').waitFor();
  await page.waitForTimeout(4500);
  return { ...run, size: { width, height } };
}

export async function cropBench({ phonePage, origin, assetName, pictureSize, runs, report, ms }) {
  // The bare worker is made from a blob, which the app's content policy refuses to run.
  const { context, page } = await phonePage({ bypassCSP: true });
  await page.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  // Interstitials stay off: one would stand between the tap and the pager.
  await page.goto(`${origin}/?adsFail=interstitial`);
  const tiles = page.getByRole('list', { name: 'Pictures' }).getByRole('listitem');
  await tiles.nth(5).getByRole('button').tap();
  await page.getByRole('region', { name: 'Pictures' }).getByRole('heading').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1500);
  const url = `${origin}/${assetName}`;

  const app = [];
  const bareMain = [];
  const bareWorker = [];
  // Side by side: each app crop is followed by the bare ones, so both see the same machine.
  for (let i = 0; i < runs; i++) {
    const run = await appCrop(page);
    app.push(run);
    const rect = centredArea(pictureSize, run.size);
    bareMain.push((await page.evaluate(bareCrop, { url, rect, where: 'main' })).ms);
    bareWorker.push((await page.evaluate(bareCrop, { url, rect, where: 'worker' })).ms);
  }
  await context.close();

  const encoded = median(app.map((run) => run.encoded));
  const bare = Math.min(median(bareMain), median(bareWorker));
  const ratio = encoded / bare;
  const { size } = app[0];
  report(
    `crop + PNG encode, ${pictureSize.width}×${pictureSize.height} to ${size.width}×${size.height}, press to encoded cut-out (median of ${runs})`,
    `${ms(encoded)}; bare decode + encode of the same pixels ${ms(median(bareMain))} on the page's thread, ${ms(median(bareWorker))} in a worker: ${ratio.toFixed(2)}× the faster`,
    '≤ 1.50×',
    ratio <= 1.5,
  );
  report(
    'of which: press to the cropped file saved',
    ms(median(app.map((run) => run.saved))),
    'printed',
    undefined,
  );
  const worst = Math.max(...app.map((run) => run.longest));
  report(
    'longest main-thread task from the crop press to the location dialog',
    `${ms(worst)} (longest over ${runs} crops; the browser reports tasks of 50 ms and more)`,
    '< 100 ms',
    worst < 100,
  );
}
