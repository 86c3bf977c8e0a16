/*
 * Checks the Android cropper against a hand-made plugin object passed in place of the registered
 * one, so no native code runs. One test records what would cross the bridge, the other makes the
 * plugin fail.
 */
import { describe, expect, it } from 'vitest';
import { nativeDeviceCropper } from './deviceCropper';

describe('the crop on Android', () => {
  it('sends the plugin the asset name, the area and the path, and no picture bytes', async () => {
    const sent: object[] = [];
    const cropper = nativeDeviceCropper({
      crop: (options) => {
        sent.push(options);
        return Promise.resolve({ path: options.path });
      },
    });
    await cropper.cropToFile(
      'downloaded_assets/g/file_1.jpg',
      { x: 4, y: 8, width: 540, height: 1200 },
      '/cache/c.jpg',
    );
    // Comparing the whole list also catches a second call, and picture bytes added to the options.
    expect(sent).toEqual([
      {
        asset: 'downloaded_assets/g/file_1.jpg',
        left: 4,
        top: 8,
        width: 540,
        height: 1200,
        path: '/cache/c.jpg',
      },
    ]);
  });

  it('rejects as the plugin does', async () => {
    const cropper = nativeDeviceCropper({ crop: () => Promise.reject(new Error('Could not decode')) });
    await expect(
      cropper.cropToFile('a.jpg', { x: 0, y: 0, width: 1, height: 1 }, '/cache/c.jpg'),
    ).rejects.toThrow('Could not decode');
  });
});
