/*
 * Tests the Navigator's stack, the NavigationController that asks listeners before a move, and the
 * resolving of in-app links, all without rendering. The controller tests record analytics events
 * and crash reports in arrays, so the order and number of logging, telling and moving can be
 * counted. Activities come from the real app model, so paths and titles here must match the
 * configuration.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildAppModel } from '../config/build/appModel';
import type { BaseActivityModel } from '../config/model';
import { Navigator, UnknownRouteError, type Route } from './Navigator';
import { NavigationController, type NavigationListener } from './NavigationController';
import { resolveInAppLinkTarget } from './inAppLinks';

const appModel = buildAppModel();
/**
 * Throws on an unknown path, so a changed configuration stops the file while it loads instead of
 * passing undefined on to the tests.
 */
const model = (path: string): BaseActivityModel => {
  const found = appModel.activityList.find((a) => a.model.path === path);
  if (!found) throw new Error(path);
  return found.model;
};
const contact = model('/contact_1699457216_8ca592968c');

describe('Navigator', () => {
  // The navigator accepts any content type, so plain strings serve as screens.
  const table = new Map([
    ['/a', () => 'screen a'],
    ['/b', () => 'screen b'],
  ]);
  // A dash marks a route without a name, and 'none' means there was no route at all.
  const describeRoute = (route: Route<string> | undefined) =>
    route ? `${route.name ?? '-'}:${route.kind}` : 'none';

  it('tells observers of every push and pop with the route name and kind', () => {
    const seen: string[] = [];
    const navigator = new Navigator(table, [
      {
        // The second argument is the route that was on top before the push; for didPop it is the
        // one uncovered.
        didPush: (route, previous) =>
          seen.push(`push ${describeRoute(route)} over ${describeRoute(previous)}`),
        didPop: (route, now) => seen.push(`pop ${describeRoute(route)} to ${describeRoute(now)}`),
      },
    ]);
    void navigator.pushNamed('/a');
    void navigator.pushNamed('/b');
    void navigator.push({ kind: 'dialog' }, 'dialog');
    navigator.pop();
    navigator.pop();
    expect(seen).toEqual([
      'push /a:page over none',
      'push /b:page over /a:page',
      'push -:dialog over /b:page',
      'pop -:dialog to /b:page',
      'pop /b:page to /a:page',
    ]);
  });

  it('keeps covered routes in the stack and never pops the first one', () => {
    const navigator = new Navigator(table);
    void navigator.pushNamed('/a');
    void navigator.push({ kind: 'page' }, 'pager');
    expect(navigator.routes.map((r) => r.content)).toEqual(['screen a', 'pager']);
    // The page on top has no name, so topName still gives the name of the route below it.
    expect(navigator.topName).toBe('/a');
    expect(navigator.pop()).toBe(true);
    expect(navigator.pop()).toBe(false);
    expect(navigator.routes).toHaveLength(1);
  });

  it('settles a pushed route with the value it is popped with', async () => {
    const navigator = new Navigator(table);
    void navigator.pushNamed('/a');
    // The promise is taken before the pop and settles only through it, which is why the other
    // tests discard theirs with void.
    const result = navigator.push({ kind: 'dialog' }, 'choose');
    navigator.pop('lockScreen');
    await expect(result).resolves.toBe('lockScreen');
  });

  it('refuses an unknown name and changes nothing', () => {
    const navigator = new Navigator(table);
    void navigator.pushNamed('/a');
    // The error is thrown at once, not delivered as a rejected promise, so the call is wrapped in
    // a function.
    expect(() => navigator.pushNamed('/nowhere')).toThrow(UnknownRouteError);
    expect(navigator.routes).toHaveLength(1);
  });

  it('lets the latest guard of the top route refuse a back action', () => {
    const navigator = new Navigator(table);
    void navigator.pushNamed('/a');
    void navigator.pushNamed('/b');
    const top = navigator.top as Route<string>;
    const calls: string[] = [];
    // Returning false lets the back action go on; returning true, as the next guard does, uses it
    // up.
    navigator.addPopGuard(top, () => {
      calls.push('outer');
      return false;
    });
    const remove = navigator.addPopGuard(top, () => {
      calls.push('search bar open');
      return true;
    });
    // True means the back action was dealt with, not that a route was popped: the top stays the
    // same here.
    expect(navigator.maybePop()).toBe(true);
    expect(navigator.top).toBe(top);
    remove();
    expect(navigator.maybePop()).toBe(true);
    expect(navigator.topName).toBe('/a');
    // The outer guard was not asked the first time, because the later guard's true ended the
    // asking.
    expect(calls).toEqual(['search bar open', 'outer']);
    // Only the first route is left, so there is nothing to go back to.
    expect(navigator.maybePop()).toBe(false);
  });
});

describe('NavigationController', () => {
  function setup(...listeners: NavigationListener[]) {
    const events: { eventId: string; params: object }[] = [];
    const crashes: { error: unknown; hint: object }[] = [];
    const controller = new NavigationController(
      { logEvent: (eventId, params) => Promise.resolve(void events.push({ eventId, params })) },
      { captureException: (error, hint) => Promise.resolve(void crashes.push({ error, hint })) },
    );
    // The controller's own list is filled, and a later test appends to it during a navigation.
    controller.listeners.push(...listeners);
    return { controller, events, crashes };
  }
  const listener = (
    answer: (proceed: () => void) => Promise<boolean>,
  ): NavigationListener & { told: number } => {
    // The callbacks update the very object that is returned, so a test can read told after the
    // move.
    const result = {
      told: 0,
      shouldIntercept: (_target: BaseActivityModel, proceed: () => void) => answer(proceed),
      onNavigate: () => {
        result.told += 1;
      },
    };
    return result;
  };

  it('with no listeners logs "v3-navigation" with the model type, then moves', async () => {
    const { controller, events } = setup();
    const action = vi.fn(() => {
      // Checked inside the action because afterwards both have happened and the order could no
      // longer be seen.
      expect(events).toHaveLength(1);
    });
    await controller.navigate(contact, action);
    expect(events).toEqual([{ eventId: 'v3-navigation', params: { to: 'ContactModel' } }]);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('asks every listener in order, even after one took the move over', async () => {
    const order: string[] = [];
    const first = listener(() => {
      // Answering true without calling proceed leaves the move undone: no event, no action, and
      // nobody told.
      order.push('first');
      return Promise.resolve(true);
    });
    const second = listener(() => {
      order.push('second');
      return Promise.resolve(false);
    });
    const { controller, events } = setup(first, second);
    const action = vi.fn();
    await controller.navigate(contact, action);
    expect(order).toEqual(['first', 'second']);
    expect(action).not.toHaveBeenCalled();
    expect(events).toEqual([]);
    expect(first.told + second.told).toBe(0);
  });

  it('makes the move once per proceed call', async () => {
    const proceeds: (() => void)[] = [];
    const take = () =>
      listener((proceed) => {
        // Keeps proceed for later, as a listener would that first shows something of its own.
        proceeds.push(proceed);
        return Promise.resolve(true);
      });
    const first = take();
    const { controller, events } = setup(first, take());
    const action = vi.fn();
    await controller.navigate(contact, action);
    // Nothing is awaited between these calls and the checks, so each proceed has to log, tell the
    // listeners and move before it returns.
    for (const proceed of proceeds) proceed();
    expect(action).toHaveBeenCalledTimes(2);
    expect(events).toHaveLength(2);
    expect(first.told).toBe(2);
  });

  it('reports a failing listener with its hint, skips the rest and moves once', async () => {
    const second = listener(() => Promise.resolve(false));
    const failing = listener(() => Promise.reject(new Error('ad SDK crashed')));
    const { controller, crashes, events } = setup(failing, second);
    const action = vi.fn();
    await controller.navigate(contact, action);
    expect(crashes).toEqual([
      {
        error: new Error('ad SDK crashed'),
        hint: {
          exception:
            'Error when navigating to ContactModel(path: /contact_1699457216_8ca592968c, title: About)',
        },
      },
    ]);
    // told counts onNavigate, so even a listener after the failing one still hears of the move.
    expect(second.told).toBe(1);
    expect(action).toHaveBeenCalledTimes(1);
    expect(events).toHaveLength(1);
  });

  it('reports a listener appended while an answer is awaited, then moves', async () => {
    const late = listener(() => Promise.resolve(false));
    const first = listener(() => {
      // setupResult is declared further down, which works because this runs only during navigate,
      // once it has been assigned.
      setupResult.controller.listeners.push(late);
      return Promise.resolve(false);
    });
    const setupResult = setup(first);
    const action = vi.fn();
    await setupResult.controller.navigate(contact, action);
    // The list grew while it was being walked; this is reported like a listener's failure and does
    // not stop the move.
    expect(setupResult.crashes[0]?.error).toMatchObject({ name: 'ConcurrentModificationError' });
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('lets a second failure of the move escape after reporting the first', async () => {
    const { controller, crashes, events } = setup();
    const push = () => {
      throw new UnknownRouteError('/nowhere');
    };
    await expect(controller.navigate(contact, push)).rejects.toThrow(UnknownRouteError);
    expect(crashes).toHaveLength(1);
    // Each of the two attempts logs its event before the push throws, but only the first failure
    // is reported; the second rejects navigate.
    expect(events).toHaveLength(2);
  });
});

describe('in-app links', () => {
  it.each([
    ['kestovaV3://dashboard_1699455549_da689768ec', 'activity', 'Categories', ''],
    ['kestovav3://photogallery_1699455619_54b12b6dd9', 'activity', 'Popular', ''],
    [
      'kestovaV3://custompage_1699459629_e12593a6a8/sub/terms.html',
      'subPage',
      'Privacy Policy',
      '/sub/terms.html',
    ],
    ['kestovaV3://custompage_1699459629_e12593a6a8', 'activity', 'Privacy Policy', ''],
    ['kestovaV3://dashboard_1699455549_da689768ec/extra', 'activity', 'Categories', ''],
    ['kestovaV3://photogallery_0000000000_0000000000', 'none', '', ''],
    ['kestovaV3://', 'none', '', ''],
    ['kestovaV3://about', 'activity', 'About', ''],
  ])('%s resolves to %s %s', (url, kind, title, rest) => {
    // For the link ending in /sub/terms.html the id is the part before that slash and the rest
    // begins with it. The dashboard link with /extra still gives the activity, since only a
    // webview activity has sub pages. A link with nothing after the scheme looks up "/" and finds
    // none.
    const target = resolveInAppLinkTarget(url, appModel);
    expect(target.kind).toBe(kind);
    // The checks on kind also narrow the union type; rows that resolve to none leave title and
    // rest unused.
    if (target.kind !== 'none') expect(target.activity.model.title).toBe(title);
    if (target.kind === 'subPage') expect(target.rest).toBe(rest);
  });
});
