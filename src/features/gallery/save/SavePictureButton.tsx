import { IconButton } from '@mui/material';
import SaveAltIcon from '@mui/icons-material/SaveAlt';
import type { ImageRef } from '../../../config/model';
import { HoldTooltip } from '../../../frame/appBar/HoldTooltip';
import { useLabels } from '../../../ui/labels/LocaleScope';
import { sharedFileName } from '../../../share/sharePicture';
import type { SavePictureCubit } from './SavePictureCubit';

/**
 * The pager's app bar action that saves the picture on screen to the device, at full resolution
 * (the packed file itself), under the file name sharing gives it: the picture's own asset name,
 * unique in the build, where titles repeat ("wallpaper (1)" is in every gallery). Only packed
 * pictures can be saved; the outcome is told by the pager's notices.
 */
export function SavePictureButton({
  image,
  cubit,
}: {
  readonly image: ImageRef;
  /** The pager's save state holder, owned by its route. */
  readonly cubit: SavePictureCubit;
}) {
  const labels = useLabels();
  if (image.kind !== 'asset') return null;
  return (
    <HoldTooltip title={labels.saveToDevice}>
      <IconButton
        color="inherit"
        aria-label={labels.saveToDevice}
        onClick={() => {
          void cubit.save(image.assetName, sharedFileName(image));
        }}
      >
        <SaveAltIcon />
      </IconButton>
    </HoldTooltip>
  );
}
