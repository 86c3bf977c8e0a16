import type { AssetBundle, PictureSaver } from '../ports';
import { savedPictureName, savedPictureType } from '../shared/savedPictureName';
import { record } from './journal';

export interface WebPictureSaverServices {
  readonly assets: Pick<AssetBundle, 'loadBytes'>;
  /** Offers a file to the person as a download. */
  readonly download: (file: File) => void;
  /** Where the names already handed over are kept: downloads outlive the page, and so does this. */
  readonly saved: Pick<Storage, 'getItem' | 'setItem'>;
  /** `?saveFail`: the save fails before anything is handed over, as a full phone's would. */
  readonly fail: boolean;
}

const savedKey = 'pictureSaver_saved';

function savedNames(saved: WebPictureSaverServices['saved']): string[] {
  try {
    const names = JSON.parse(saved.getItem(savedKey) ?? '[]') as unknown;
    return Array.isArray(names) ? names.filter((name): name is string => typeof name === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * The preview's picture saver: a browser has no shared Pictures collection, so the picture's own bytes
 * are offered as a download under the saved name, once per name (as the phone keeps one copy).
 * Every save is recorded in the journal.
 */
export function webPictureSaver(services: WebPictureSaverServices): PictureSaver {
  return {
    async save(assetName, fileName) {
      record('pictures', 'save', { assetName, fileName });
      const name = savedPictureName(fileName);
      const type = savedPictureType(name);
      if (type === undefined) throw new Error(`Not a picture's name: ${JSON.stringify(name)}`);
      const known = savedNames(services.saved);
      if (known.includes(name)) {
        record('pictures', 'saved', { name, alreadySaved: true });
        return { uri: name, alreadySaved: true };
      }
      const bytes = await services.assets.loadBytes(assetName);
      if (services.fail) throw new Error('The picture could not be saved (saveFail)');
      services.download(new File([bytes.slice()], name, { type }));
      try {
        services.saved.setItem(savedKey, JSON.stringify([...known, name]));
      } catch {
        // Storage full or switched off: a later save of this picture downloads it again.
      }
      record('pictures', 'saved', { name, alreadySaved: false, bytes: bytes.length });
      return { uri: name, alreadySaved: false };
    },
  };
}
