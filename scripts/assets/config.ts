// What the asset generator needs from the configuration, in one module so the Vite module runner
// loads the configuration once.
import { buildAppModel, buildSettings, paths } from '../../src/config/build';
import { packedFiles } from '../../src/config/packedFiles';

export function sampleAssetConfig() {
  return { files: packedFiles(buildAppModel()), settings: buildSettings, paths };
}
