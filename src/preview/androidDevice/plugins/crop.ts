/**
 * Our Crop plugin (android/app/src/main/java/…/plugins/CropPlugin.java, CropRules.java): `crop` takes
 * `{ asset, left, top, width, height, path }`, refuses an asset name that is absolute or climbs out
 * (`..`), missing numbers, and a target outside the app's cache, then on a worker thread of its own
 * reads the picture from the packed assets, cuts the rectangle (given in the picture's shown
 * orientation), scales it down to cover the screen's physical size at most, and writes it as PNG;
 * answers `{ path }`, or rejects with the Java exception's text.
 *
 * The packed assets are the ones the page is served from (Capacitor serves the APK's "public/" folder
 * the same way). Cannot follow: the region decoder's memory bounds and its sample sizes (the browser
 * decodes the whole picture), and the exact pixels of Android's scaling and PNG encoder.
 */
import type { PluginCall } from '../bridge';
import { cacheDirectory, canonical, type DeviceFiles } from '../files';
import type { SimulatedPhone } from '../phone';
import { SimulatedPlugin } from '../plugin';
import { record } from '../../../platform/web/journal';
import { outputSize } from './cropRules';
import { isInside, pathOf } from './wallpaperRules';

export class CropPlugin extends SimulatedPlugin {
  readonly id = 'Crop';
  private worker: Promise<unknown> = Promise.resolve();

  constructor(
    bridge: ConstructorParameters<typeof SimulatedPlugin>[0],
    private readonly phone: SimulatedPhone,
    private readonly files: DeviceFiles,
  ) {
    super(bridge);
  }

  protected readonly calls = {
    crop: (call: PluginCall) => {
      this.crop(call);
    },
  };

  private crop(call: PluginCall): void {
    const asset = call.string('asset');
    const given = pathOf(call.string('path'));
    const numbers = ['left', 'top', 'width', 'height'].map((key) => call.number(key));
    if (
      asset === undefined ||
      asset.startsWith('/') ||
      asset.includes('..') ||
      numbers.some((n) => n === undefined)
    ) {
      call.reject('crop needs asset, left, top, width, height and path');
      return;
    }
    const target = canonical(given ?? '');
    if (!isInside(target, cacheDirectory)) {
      call.reject(`Not a file of the app's cache: ${given ?? 'null'}`);
      return;
    }
    const [left = 0, top = 0, width = 0, height = 0] = numbers.map((n) => Math.trunc(n ?? 0));
    const shown = [left, top, width, height] as const;
    const { widthPixels, heightPixels } = this.phone.display;
    this.worker = this.worker.then(async () => {
      try {
        const [width, height] = await this.cut(asset, shown, widthPixels, heightPixels, target);
        record('native', 'Crop.written', { path: target, width, height });
        call.resolve({ path: target });
      } catch (error) {
        call.reject(error instanceof Error ? `java.io.IOException: ${error.message}` : String(error));
      }
    });
  }

  private async cut(
    asset: string,
    shown: readonly [number, number, number, number],
    screenWidth: number,
    screenHeight: number,
    target: string,
  ): Promise<[number, number]> {
    const response = await fetch(`/${asset}`);
    if (!response.ok) throw new Error(`${asset}: open failed: ENOENT (No such file or directory)`);
    // Decoded as shown: the browser applies the EXIF orientation, as the plugin does after decoding.
    const picture = await createImageBitmap(await response.blob(), { imageOrientation: 'from-image' });
    const left = Math.max(0, shown[0]);
    const top = Math.max(0, shown[1]);
    const right = Math.min(picture.width, shown[0] + shown[2]);
    const bottom = Math.min(picture.height, shown[1] + shown[3]);
    if (right <= left || bottom <= top) throw new Error('The crop rectangle lies outside the picture');
    const [width, height] = outputSize(right - left, bottom - top, screenWidth, screenHeight);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error(`Could not decode ${asset}`);
    context.imageSmoothingQuality = 'high';
    context.drawImage(picture, left, top, right - left, bottom - top, 0, 0, width, height);
    picture.close();
    const png = await new Promise<Blob | null>((resolve) => {
      canvas.toBlob(resolve, 'image/png');
    });
    if (!png) throw new Error(`Could not write ${target}`);
    await this.files.write(target, new Uint8Array(await png.arrayBuffer()));
    return [width, height];
  }
}
