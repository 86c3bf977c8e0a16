/*
 * Checks how dashboard models turn into grid entries, using the app model that the build
 * configuration produces. The entries pass from a model's factory list through the activity lookup
 * to cards, and are then cached per dashboard model object. Since the tests share one app model, a
 * dashboard resolved in one test gives the same card instances in the next; a test that needs a
 * fresh resolution must make a new model object.
 */
import { describe, expect, it } from 'vitest';
import { buildAppModel } from '../../config/build/appModel';
import { paths } from '../../config/build/activities';
import type { AppModel, DashboardModel } from '../../config/model';
import { findActivity } from '../../config/model';
import {
  DashboardWidgetFactory,
  isDashboardCard,
  resolveWidgets,
  type DashboardCard,
} from './dashboardWidgets';

const appModel = buildAppModel();
/**
 * Narrows the activity's model to a dashboard and throws the path if it is missing or of another
 * kind, so the tests need no casts.
 */
const dashboard = (path: string): DashboardModel => {
  const model = findActivity(appModel, path)?.model;
  if (model?.kind !== 'dashboard') throw new Error(path);
  return model;
};
const cards = (model: DashboardModel, app: AppModel = appModel): DashboardCard[] =>
  resolveWidgets(model, app).filter(isDashboardCard);

describe('dashboard entries', () => {
  it('gives "Categories" its four full-width gallery cards in configuration order', () => {
    const entries = cards(dashboard(paths.categoriesDashboard));
    expect(entries.map((card) => [card.title, card.kind, card.tileSize])).toEqual([
      ['Trends', 'activityCard', [2, 1]],
      ['Simple background', 'activityCard', [2, 1]],
      ['Street basket', 'activityCard', [2, 1]],
      ['Ai', 'activityCard', [2, 1]],
    ]);
    // The kind check is needed to reach targetModel on the union; a link card would put false in
    // the list and fail the comparison.
    expect(entries.map((card) => card.kind === 'activityCard' && card.targetModel.path)).toEqual([
      paths.trendsGallery,
      paths.simpleBackgroundGallery,
      paths.streetBasketGallery,
      paths.aiGallery,
    ]);
  });

  it('gives "Settings" the contact and web page cards, then the store link card', () => {
    const [about, privacy, link] = cards(dashboard(paths.settingsDashboard));
    expect(about?.kind === 'activityCard' && about.targetModel.path).toBe(paths.contact);
    expect(privacy?.kind === 'activityCard' && privacy.targetModel.path).toBe(paths.privacyPolicy);
    expect(link?.kind === 'linkCard' && link.url).toBe(
      'https://play.google.com/store/apps/developer?id=Example+Studio',
    );
    // A link card's span is fixed by the resolver and does not come from its configuration.
    expect(link?.tileSize).toEqual([2, 1]);
  });

  it('draws the "Popular" card of the popular dashboard square and without an image', () => {
    const [popular] = cards(dashboard(paths.popularDashboard));
    // Colours are held as alpha, red, green, blue: 0xff15473a is opaque with 21, 71 and 58.
    expect(popular).toMatchObject({
      title: 'Popular',
      tileSize: [1, 1],
      margin: 6,
      shape: { radius: 5, side: { color: 0xff15473a, width: 1 } },
      cardColor: 0xffb5daea,
      titleBackgroundColor: 0xfff1f7f5,
      image: undefined,
    });
  });

  it('resolves once per dashboard model and hands out the same card instances', () => {
    const model = dashboard(paths.settingsDashboard);
    const first = resolveWidgets(model, appModel);
    // Even against another app model the cached entries stay: nothing is resolved again.
    const second = resolveWidgets(model, { ...appModel, activityList: [] });
    // Resolving again with the empty activity list would find no activities and give an empty
    // array, so identity here proves that the cache answered.
    expect(second).toBe(first);
    expect(second.map((entry) => entry.key)).toEqual(first.map((entry) => entry.key));
  });

  it('gives every card its own key', () => {
    const keys = [paths.popularDashboard, paths.categoriesDashboard, paths.settingsDashboard].flatMap(
      (path) => resolveWidgets(dashboard(path), appModel).map((entry) => entry.key),
    );
    // Keys come from one counter for the whole module, so they differ across dashboards too. The
    // grid uses them as React keys and to find the entry to drop.
    expect(new Set(keys).size).toBe(keys.length);
  });

  // The lookup can fail at two steps: no activity has the path, or the activity exists but
  // contributes nothing under that dashboard's key.
  it.each([
    [
      'no activity with the path',
      { activityPath: '/contact_0000000000_0000000000', widgetKey: paths.settingsDashboard },
    ],
    ['no card under the key', { activityPath: paths.contact, widgetKey: paths.categoriesDashboard }],
  ])('skips an entry with %s', (_name, factory) => {
    expect(DashboardWidgetFactory.resolve(factory, appModel)).toBeUndefined();
    // The spread makes a new object, which the cache does not know, so the changed factory list is
    // really resolved. Passing the shared model would return its cached cards.
    const model: DashboardModel = {
      ...dashboard(paths.settingsDashboard),
      widgetFactories: [factory, { activityPath: paths.contact, widgetKey: paths.settingsDashboard }],
    };
    // The failing factory comes first, which shows that it leaves no gap and does not stop the
    // ones after it.
    expect(cards(model).map((card) => card.title)).toEqual(['About']);
  });
});
