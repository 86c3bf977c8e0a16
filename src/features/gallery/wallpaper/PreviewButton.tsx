import { IconButton } from '@mui/material';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOutlinedIcon from '@mui/icons-material/VisibilityOutlined';
import { HoldTooltip } from '../../../frame/appBar/HoldTooltip';
import { nextPreviewMode, type PreviewMode } from './screenPreview';

/**
 * The crop screen's "Preview" action: each press shows the next preview over the crop area (none,
 * lock screen, home screen). Pressed while a preview is shown.
 */
export function PreviewButton({
  mode,
  onChange,
}: {
  mode: PreviewMode;
  onChange: (mode: PreviewMode) => void;
}) {
  const shown = mode !== 'none';
  return (
    <HoldTooltip title="Preview">
      <IconButton
        color="inherit"
        edge="end"
        aria-label="Preview"
        aria-pressed={shown}
        onClick={() => {
          onChange(nextPreviewMode(mode));
        }}
      >
        {shown ? <VisibilityIcon /> : <VisibilityOutlinedIcon />}
      </IconButton>
    </HoldTooltip>
  );
}
