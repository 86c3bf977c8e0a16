/*
 * Drives the save state holder with a fake saver whose promises the test settles by hand, and
 * compares the states it reports. Holding a save open makes overlapping presses repeatable without
 * timers.
 */
import { describe, expect, it } from 'vitest';
import { PermissionDeniedError, type PictureSaver, type SavedPicture } from '../../../platform/ports';
import { SavePictureCubit, type SavePictureState } from './SavePictureCubit';

/** A saver whose saves finish when the test says. */
function heldSaver() {
  const saves: { assetName: string; fileName: string; finish: (outcome: SavedPicture | Error) => void }[] =
    [];
  const saver: PictureSaver = {
    save: (assetName, fileName) =>
      new Promise((resolve, reject) => {
        // A promise's executor runs synchronously, so a call is recorded before the saver returns
        // its promise.
        saves.push({
          assetName,
          fileName,
          finish: (outcome) => {
            if (outcome instanceof Error) reject(outcome);
            else resolve(outcome);
          },
        });
      }),
  };
  return { saver, saves };
}

function watched(saver: PictureSaver) {
  const cubit = new SavePictureCubit(saver);
  const states: SavePictureState[] = [];
  // Subscribed before the first save; the expected list below starts at PictureSaving, so it
  // relies on subscribing reporting no initial state.
  cubit.subscribe((state) => states.push(state));
  return { cubit, states };
}

describe('SavePictureCubit', () => {
  it('makes one save of presses that come while one runs, and takes the next press after it', async () => {
    const { saver, saves } = heldSaver();
    const { cubit, states } = watched(saver);
    const first = cubit.save('downloaded_assets/g/file_1.jpg', 'file_1.jpg');
    // The first save is still held here, so this call has to resolve by itself; if it waited for
    // the first, the test would hang before reaching finish.
    await cubit.save('downloaded_assets/g/file_1.jpg', 'file_1.jpg');
    expect(saves).toHaveLength(1);
    saves[0]?.finish({ uri: 'content://media/external_primary/images/media/7', alreadySaved: false });
    await first;
    const again = cubit.save('downloaded_assets/g/file_1.jpg', 'file_1.jpg');
    // Relies on save reaching the saver before it first yields. Otherwise saves[1] would be
    // undefined, finish would be skipped and the await below would never settle.
    saves[1]?.finish({ uri: 'content://media/external_primary/images/media/7', alreadySaved: true });
    await again;
    expect(saves).toHaveLength(2);
    // Two pairs for three presses: the dropped press reports nothing, and a picture already saved
    // still ends in PictureSaved.
    expect(states.map((state) => state.kind)).toEqual([
      'PictureSaving',
      'PictureSaved',
      'PictureSaving',
      'PictureSaved',
    ]);
  });

  it.each([
    [new PermissionDeniedError('refused'), 'Storage permission is needed to save pictures.'],
    [new Error('java.io.IOException: write failed: ENOSPC'), 'Could not save the picture.'],
  ])('tells %s as "%s"', async (failure, message) => {
    const { saver, saves } = heldSaver();
    const { cubit, states } = watched(saver);
    const saving = cubit.save('downloaded_assets/g/file_1.jpg', 'file_1.jpg');
    saves[0]?.finish(failure);
    await saving;
    expect(states.at(-1)).toEqual({ kind: 'PictureSaveError', message });
  });
});
