import type { AppBarAction, AppModel, IconRef } from '../config/model';
import { debugPrint } from '../core/debugLog';
import { ShareHelper, type ShareOutcome } from './ShareHelper';

/** The standard "share" glyph of the Material icon font. */
export const shareIcon: IconRef = { codePoint: 0xe80d, fontFamily: 'MaterialIcons' };

/**
 * The dashboard's "Share" action: shares the app's store link. `onShared` hears how the link was handed
 * over (the web preview without a share sheet copies it, and the screen says so).
 *
 * A failed share (the user closing the share sheet counts as one on Android) is a user-started flow's
 * failure: it goes to the debug log, not to the crash reports.
 */
export function sharePlayStoreButton(
  appModel: Pick<AppModel, 'appName' | 'packageName'>,
  onShared: (outcome: ShareOutcome) => void = () => undefined,
): AppBarAction {
  return {
    key: 'sharePlayStoreButton',
    icon: shareIcon,
    tooltip: 'Share',
    menuTitle: 'Share',
    // The app model is bound here, so the context the app bar hands over is not needed.
    onSelected: () => {
      new ShareHelper().shareAppLink(appModel).then(onShared, (error: unknown) => {
        debugPrint(error);
      });
    },
  };
}
