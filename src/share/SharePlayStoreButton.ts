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
export class SharePlayStoreButton implements AppBarAction {
  readonly key = 'sharePlayStoreButton';
  readonly icon = shareIcon;
  readonly tooltip = 'Share';
  readonly menuTitle = 'Share';

  constructor(
    private readonly appModel: Pick<AppModel, 'appName' | 'packageName' | 'storeWebAddress'>,
    private readonly onShared: (outcome: ShareOutcome) => void = () => undefined,
  ) {}

  // The app model is bound at construction, so the context the app bar hands over is not needed.
  readonly onSelected = (_context?: unknown): void => {
    new ShareHelper().shareAppLink(this.appModel).then(this.onShared, (error: unknown) => {
      debugPrint(error);
    });
  };
}
