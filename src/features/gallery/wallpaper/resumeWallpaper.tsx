import type { AppModel } from '../../../config/model';
import { debugPrint } from '../../../core/debugLog';
import type { AppNavigator } from '../../../navigation/routeContext';
import { platform } from '../../../platform/current';
import { pushPager } from '../pager/openPicture';
import { resumePendingApply } from './resume';
import { SetWallpaperCubit } from './SetWallpaperCubit';

/**
 * Run once the app's navigator exists: reopens the picture of an apply that a reload interrupted, over
 * its gallery, so the user sees the result (see the note "pending apply" in pendingApply.ts).
 */
let started = false;

export function resumeWallpaperAfterReload(navigator: AppNavigator, appModel: AppModel): void {
  // Once per page: the apply is finished by one pager only.
  if (started) return;
  started = true;
  resumePendingApply({
    store: platform().store,
    appModel,
    reopen: ({ model, photos, index }) => {
      // Straight to the picture: a reopened screen is no move of the user's, so no interstitial.
      if (navigator.topName !== model.path) void navigator.pushNamed(model.path);
      void pushPager(navigator, {
        photos,
        index,
        model,
        itemFlagA: model.itemFlagA,
        itemFlagB: model.itemFlagB,
      });
    },
    finishQuietly: async (record) => {
      const cubit = new SetWallpaperCubit();
      await cubit.resumeApply(record);
      await cubit.close();
    },
  }).catch((error: unknown) => {
    debugPrint(error);
  });
}
