/*
 * Runs the packed page screen inside the whole app, with pages held in the fake's asset files. No
 * page script takes part: the tests post the messages the frame script would post, and then read
 * the top frame's srcdoc, the navigator's routes and what the fake recorded. Loads finish
 * asynchronously, so a test has to settle after an activation before it looks at the result.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { paths } from '../config/build/activities';
import { openApp, type AppHarness } from '../test/appHarness';
import { frameChannel } from './pageDocument';
import { errorPageAsset } from './webViewModel';

const folder = 'downloaded_assets/custompage_1699459629_e12593a6a8';
/**
 * Neither sub/missing.html nor gone.html is listed, which is what makes those two links fail. The
 * error page has to be here, or its own load would fail too and the plain notice would be shown
 * instead.
 */
const pages: Record<string, string> = {
  [`${folder}/index.html`]: '<html><head></head><body><h1>Privacy index</h1></body></html>',
  [`${folder}/sub/terms.html`]: '<html><head></head><body><h1>Terms page</h1></body></html>',
  [errorPageAsset]: '<html><head></head><body><h1>Error page</h1></body></html>',
};

/**
 * A load passes through several awaits, and a missing file adds a second load for the error page.
 * Each zero-delay timer lets the promise steps queued so far finish, and act applies the state
 * changes they cause.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 4; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });

/** The frame of the top page, with what the frame loaded marked as loaded. */
function topFrame(): HTMLIFrameElement {
  // A covered page can still be in the document under the same title, so the last match is taken
  // as the one on top.
  const frames = screen.getAllByTitle('Privacy Policy');
  return frames.at(-1) as HTMLIFrameElement;
}

/**
 * Every shown document gets a new token, so it is read from the srcdoc at the moment of use. With
 * a stale or missing token, frameMessageOf drops the message.
 */
const tokenOf = (frame: HTMLIFrameElement) => /token = "([0-9a-f]+)"/.exec(frame.srcdoc)?.[1];

/** What the frame script posts when a link of the page is activated. */
function activate(
  frame: HTMLIFrameElement,
  raw: string,
  resolved = raw,
  source: Window | null = frame.contentWindow,
) {
  act(() => {
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { channel: frameChannel, token: tokenOf(frame), kind: 'navigate', raw, resolved },
        source,
      }),
    );
  });
}

async function openPrivacyPolicy(): Promise<AppHarness> {
  const app = openApp();
  // The files must be in place before the route opens, because opening it starts the first load.
  for (const [name, html] of Object.entries(pages))
    app.fake.assetFiles.set(name, new TextEncoder().encode(html));
  app.open(paths.privacyPolicy);
  await settle();
  fireEvent.load(topFrame());
  return app;
}

describe('web page screen', () => {
  it('shows the packed page in a sandboxed frame that cannot reach the app', async () => {
    await openPrivacyPolicy();
    const frame = topFrame();
    // The exact value matters: without allow-same-origin the frame has an opaque origin, so its
    // scripts run but cannot touch the app's DOM or storage. Any added permission fails this
    // check.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame.srcdoc).toContain('<h1>Privacy index</h1>');
  });

  it('opens an in-app link to a dashboard through the navigation controller', async () => {
    const app = await openPrivacyPolicy();
    activate(topFrame(), 'kestovaV3://dashboard_1699455549_da689768ec');
    await settle();
    expect(app.navigator.topName).toBe(paths.categoriesDashboard);
    expect(app.fake.events.at(-1)).toEqual({ eventId: 'v3-navigation', params: { to: 'DashboardModel' } });
  });

  it('opens a sub page as a page of its own, and a missing one as the error page', async () => {
    const app = await openPrivacyPolicy();
    activate(topFrame(), 'kestovaV3://custompage_1699459629_e12593a6a8/sub/terms.html');
    await settle();
    // Three routes: the start screen, the privacy policy and the sub page. The missing page below
    // still gets a route of its own, the fourth.
    expect(app.navigator.routes).toHaveLength(3);
    expect(topFrame().srcdoc).toContain('Terms page');
    activate(topFrame(), 'kestovav3://custompage_1699459629_e12593a6a8/sub/missing.html');
    await settle();
    expect(app.navigator.routes).toHaveLength(4);
    expect(topFrame().srcdoc).toContain('Error page');
    // Sub pages are pushed directly: no navigation is reported.
    expect(app.fake.events.filter((event) => event.eventId === 'v3-navigation')).toEqual([]);
  });

  it('opens web links outside the app', async () => {
    const app = await openPrivacyPolicy();
    activate(topFrame(), 'https://www.example.com/');
    // Neither link replaces the document, so the token stays valid and no settle is needed between
    // the two activations.
    activate(topFrame(), 'intent://www.example.com/#Intent;scheme=https;end');
    await settle();
    expect(app.fake.launched).toEqual([
      'https://www.example.com/',
      'https://www.example.com/#Intent;scheme=https;end',
    ]);
  });

  it('listens only to its own frame', async () => {
    const app = await openPrivacyPolicy();
    // The token is the right one in both messages; only their source is wrong, so the source check
    // alone has to reject them.
    activate(topFrame(), 'kestovaV3://about', 'kestovav3://about', window);
    activate(topFrame(), 'kestovaV3://about', 'kestovav3://about', null);
    await settle();
    expect(app.navigator.topName).toBe(paths.privacyPolicy);
  });

  it('walks back through the page first, then closes the screen', async () => {
    const app = await openPrivacyPolicy();
    // The href is relative, so the resolved address is used. It lies under the served root and
    // becomes an asset address, which loads in this same screen: the page history grows to two
    // entries while the routes stay at 2.
    activate(topFrame(), 'sub/terms.html', `${window.location.origin}/${folder}/sub/terms.html`);
    await settle();
    expect(topFrame().srcdoc).toContain('Terms page');
    expect(app.navigator.routes).toHaveLength(2);
    app.back();
    await settle();
    expect(topFrame().srcdoc).toContain('Privacy index');
    expect(app.navigator.topName).toBe(paths.privacyPolicy);
    app.back();
    expect(app.navigator.topName).toBe(paths.popularGallery);
  });

  it('built again after being covered deep in the stack, shows the page it showed and keeps its history', async () => {
    const app = await openPrivacyPolicy();
    activate(topFrame(), 'sub/terms.html', `${window.location.origin}/${folder}/sub/terms.html`);
    await settle();
    const shown = topFrame();
    // Three covers are enough for the page's frame to leave the DOM, as the empty query below
    // confirms.
    for (let i = 0; i < 3; i++) app.show(<p>{`Cover ${i}`}</p>);
    expect(screen.queryAllByTitle('Privacy Policy')).toEqual([]);
    app.back();
    app.back();
    app.back();
    await settle();
    const again = topFrame();
    expect(again).not.toBe(shown);
    // An equal srcdoc includes an equal token, so this is the document shown before and not a
    // fresh load of the same page.
    expect(again.srcdoc).toBe(shown.srcdoc);
    // Its links still reach it, and back still walks the page's own history first.
    activate(topFrame(), 'kestovaV3://dashboard_1699455549_da689768ec');
    await settle();
    expect(app.navigator.topName).toBe(paths.categoriesDashboard);
    // The first back leaves the dashboard; the second steps the page history from the terms page
    // to the index.
    app.back();
    app.back();
    await settle();
    expect(topFrame().srcdoc).toContain('Privacy index');
    expect(app.navigator.topName).toBe(paths.privacyPolicy);
  });

  it('replaces a page that fails to load with the error page, and back skips both', async () => {
    const app = await openPrivacyPolicy();
    activate(topFrame(), 'gone.html', `${window.location.origin}/${folder}/gone.html`);
    await settle();
    expect(topFrame().srcdoc).toContain('Error page');
    // The history is now index, gone.html, error page. Stepping back by one would load gone.html
    // again and end on the error page once more, so a single back has to go from position 2 to 0.
    app.back();
    await settle();
    expect(topFrame().srcdoc).toContain('Privacy index');
    app.back();
    expect(app.navigator.topName).toBe(paths.popularGallery);
  });
});
