import type { AppModel, BaseActivityModel } from '../../config/model';
import type { NavigationController } from '../../navigation/NavigationController';
import type { NavigatorObserver, Route } from '../../navigation/Navigator';

/**
 * Going back from an activity page runs the interstitial check too: when a page is popped with a page
 * left below it, the navigation controller is asked to "navigate" to the activity last popped by name,
 * with nothing to do afterwards (the pop itself has already happened). Dialogs and popups do not count.
 * An unnamed page (the photo pager) is judged by the last named page popped before it.
 */
export class InterstitialPopNavigatorObserver implements NavigatorObserver {
  lastRouteName: string | undefined;
  private readonly _models: ReadonlyMap<string, BaseActivityModel>;

  constructor(
    private readonly navigationController: Pick<NavigationController, 'navigate'>,
    appModel: Pick<AppModel, 'activityList'>,
  ) {
    const models = new Map<string, BaseActivityModel>();
    // The first activity with a path wins, as in the route table's look-ups.
    for (const { model } of appModel.activityList) if (!models.has(model.path)) models.set(model.path, model);
    this._models = models;
  }

  didPop(route: Route, now: Route | undefined): void {
    if (route.name !== undefined) this.lastRouteName = route.name;
    const model = this.lastRouteName === undefined ? undefined : this._models.get(this.lastRouteName);
    if (now && model && route.kind === 'page') {
      void this.navigationController.navigate(model, () => undefined);
    }
  }
}
