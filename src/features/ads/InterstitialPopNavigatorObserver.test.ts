/*
 * Drives the observer through a real Navigator over the app's whole activity table, with a stub
 * controller that records each path it is asked to navigate to. A pop reaches didPop, which finds
 * the model and calls the stub, so the recorded paths show which pops ran the check and for which
 * activity. The last case calls didPop directly with hand-built routes.
 */
import { describe, expect, it } from 'vitest';
import { buildAppModel } from '../../config/build/appModel';
import { paths } from '../../config/build/activities';
import type { BaseActivityModel } from '../../config/model';
import { Navigator } from '../../navigation/Navigator';
import { RouteKeep } from '../../navigation/routeKeep';
import { InterstitialPopNavigatorObserver } from './InterstitialPopNavigatorObserver';

const appModel = buildAppModel();

function setUp() {
  const checked: string[] = [];
  const controller = {
    navigate: (target: BaseActivityModel, action: () => unknown) => {
      checked.push(target.path);
      action();
      return Promise.resolve();
    },
  };
  const observer = new InterstitialPopNavigatorObserver(controller, appModel);
  const table = new Map(appModel.activityList.map(({ model }) => [model.path, () => model.path]));
  const navigator = new Navigator<string>(table, [observer]);
  // didPop asks for a check only when a page is left below, so one page is put down before the
  // test pushes its own.
  void navigator.pushNamed(paths.popularGallery);
  return { navigator, checked };
}

describe('back navigation check', () => {
  it('checks with the model of the activity page that was popped, when a page stays below', () => {
    const { navigator, checked } = setUp();
    void navigator.pushNamed(paths.categoriesDashboard);
    void navigator.pushNamed(paths.trendsGallery);
    navigator.pop();
    navigator.pop();
    expect(checked).toEqual([paths.trendsGallery, paths.categoriesDashboard]);
    expect(navigator.routes.map((route) => route.name)).toEqual([paths.popularGallery]);
  });

  it.each(['dialog', 'popup'] as const)('ignores a popped %s', (kind) => {
    const { navigator, checked } = setUp();
    void navigator.pushNamed(paths.trendsGallery);
    void navigator.push({ kind }, 'overlay');
    navigator.pop();
    expect(checked).toEqual([]);
  });

  it('judges an unnamed page by the last named page popped, and does nothing before there is one', () => {
    const { navigator, checked } = setUp();
    void navigator.push({ kind: 'page' }, 'pager');
    navigator.pop();
    // popularGallery was pushed but has not been popped, so lastRouteName is still undefined and
    // there is no model to check with.
    expect(checked).toEqual([]);
    void navigator.pushNamed(paths.settingsDashboard);
    navigator.pop();
    void navigator.push({ kind: 'page' }, 'pager');
    navigator.pop();
    expect(checked).toEqual([paths.settingsDashboard, paths.settingsDashboard]);
  });

  it('ignores a route name that is no activity', () => {
    const checked: string[] = [];
    const observer = new InterstitialPopNavigatorObserver(
      {
        navigate: (target) => {
          checked.push(target.path);
          return Promise.resolve();
        },
      },
      appModel,
    );
    const page = (name?: string) => ({
      id: 1,
      kind: 'page' as const,
      name,
      content: null,
      popped: Promise.resolve(),
      keep: new RouteKeep(),
    });
    // Both routes are pages and one stays below, so only the failed model look-up keeps navigate
    // from being called.
    observer.didPop(page('/not_an_activity'), page(paths.popularGallery));
    expect(checked).toEqual([]);
  });
});
