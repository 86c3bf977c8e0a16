import { useState } from 'react';
import type { AppBarAction } from '../../config/model';
import { layoutAppBarActions } from '../appBarActions';
import { BarIcon } from '../../ui/icons/barIcons';
import { lazyMuiComponent } from '../../ui/theme/lazyMuiComponent';
import { useFrameTheme } from '../../ui/theme/ThemeScope';
import { HoldTooltip } from './HoldTooltip';
import '../../ui/controls/plainButton.css';
import './appBar.css';
import { useLabels } from '../../ui/labels/LocaleScope';

/** The menu's code arrives when it is first opened (or preloaded after the first screen). */
const OverflowMenu = lazyMuiComponent(async () => (await import('./OverflowMenu')).OverflowMenu);

/**
 * The configured icons (their glyph font and the Material icons by code point) are a chunk of their
 * own: the first screen's app bar has no actions. A button keeps its size while its icon arrives, also
 * should it not arrive for a while (offline): the button works without it.
 */
const AppIcon = lazyMuiComponent(async () => (await import('../../ui/icons/AppIcon')).AppIcon, null, {
  whileMissing: 'fallback',
});

/**
 * The actions at the end of an app bar: icon buttons, and with four or more actions an overflow menu
 * for all but the first two. Callbacks run with `context`, the app bar's context.
 */
export function AppBarActions({ actions, context }: { actions: readonly AppBarAction[]; context: unknown }) {
  const theme = useFrameTheme();
  const labels = useLabels();
  const icons = theme.frame.appBar.actionsIconTheme;
  const [anchor, setAnchor] = useState<HTMLElement>();
  // Once opened the menu stays mounted, so that it can play its closing transition.
  const [menuUsed, setMenuUsed] = useState(false);
  const { buttons, overflow } = layoutAppBarActions(actions);
  return (
    <>
      {buttons.map((action) => (
        <HoldTooltip key={action.key} title={action.tooltip}>
          <button
            type="button"
            className="plain-button plain-button--focus-veil plain-button--hover-veil bar-icon-button"
            aria-label={action.tooltip}
            onClick={() => {
              action.onSelected(context);
            }}
            style={{ color: icons.color ?? 'inherit' }}
          >
            <AppIcon icon={action.icon} size={icons.size} />
          </button>
        </HoldTooltip>
      ))}
      {overflow.length > 0 && (
        <>
          <HoldTooltip title={labels.moreOptions}>
            <button
              type="button"
              className="plain-button plain-button--focus-veil plain-button--hover-veil bar-icon-button"
              aria-label={labels.moreOptions}
              aria-haspopup="menu"
              aria-expanded={anchor ? true : undefined}
              onClick={(event) => {
                setAnchor(event.currentTarget);
                setMenuUsed(true);
              }}
              style={{ color: icons.color ?? 'inherit' }}
            >
              <BarIcon icon="moreVert" size={icons.size} />
            </button>
          </HoldTooltip>
          {menuUsed && (
            <OverflowMenu
              anchor={anchor}
              actions={overflow}
              context={context}
              onClose={() => {
                setAnchor(undefined);
              }}
            />
          )}
        </>
      )}
    </>
  );
}
