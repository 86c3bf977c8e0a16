/*
 * Runs the packed web page screen inside the whole app, with the test playing the frame's script
 * at the far end of a message channel. Pages are put in the fake asset store, the privacy policy
 * route is opened, and a hello event hands the app one port. The app then posts documents to that
 * port, and the tests post link activations back through it. Shell ends are remembered per frame
 * element in a shared map that is emptied after each test, so a frame says hello once unless a
 * test deliberately repeats it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import { paths } from '../../config/build/activities';
import { openApp, type AppHarness } from '../../test/appHarness';
import { frameChannel, helloKind, pageFrameShellFile, type ShowMessage } from './frameShell';
import { errorPageAsset } from './webViewModel';
import { settleInAct } from '../../test/settle';

const folder = 'downloaded_assets/custompage_1699459629_e12593a6a8';
const pages: Record<string, string> = {
  [`${folder}/index.html`]: '<html><head></head><body><h1>Privacy index</h1></body></html>',
  [`${folder}/sub/terms.html`]: '<html><head></head><body><h1>Terms page</h1></body></html>',
  [errorPageAsset]: '<html><head></head><body><h1>Error page</h1></body></html>',
};

/** The frame of the top page. */
function topFrame(): HTMLIFrameElement {
  // Sub pages opened as routes of their own are found by this same title, so several frames can
  // match; the last one in document order is taken as the top page's. The query throws when no
  // frame is mounted.
  const frames = screen.getAllByTitle('Privacy Policy');
  return frames.at(-1) as HTMLIFrameElement;
}

/** The frame shell's end of each frame's channel (what the shell would hold in its closure). */
interface ShellStandIn {
  readonly shown: ShowMessage[];
  readonly port: MessagePort;
}
const shells = new Map<HTMLIFrameElement, ShellStandIn>();
// The map is module state, so without this the ports and frame elements of one test would stay
// alive into the next.
afterEach(() => {
  for (const shell of shells.values()) shell.port.close();
  shells.clear();
});

/** Says hello for a frame, as its shell does first of all: a message on the app's window with a port. */
function hello(frame: HTMLIFrameElement, source: Window | null = frame.contentWindow): ShellStandIn {
  const channel = new MessageChannel();
  const shell: ShellStandIn = { shown: [], port: channel.port1 };
  // Assigning onmessage also starts the port, so messages queued before this point are delivered
  // without a call to start().
  channel.port1.onmessage = (event: MessageEvent<ShowMessage>) => {
    shell.shown.push(event.data);
  };
  const message = new MessageEvent('message', { data: { channel: frameChannel, kind: helloKind }, source });
  // The port is defined on the event object itself, so the app reads port2 from event.ports while
  // the test keeps port1.
  Object.defineProperty(message, 'ports', { value: [channel.port2] });
  act(() => {
    window.dispatchEvent(message);
  });
  return shell;
}

/** The shell of the top frame, connected and loaded (once), and what the app showed in it. */
async function topShell(): Promise<ShellStandIn> {
  const frame = topFrame();
  const known = shells.get(frame);
  // A second hello from the same frame counts as the frame moving away, so a known shell must be
  // reused. A frame that was built again is a new element, misses here and connects afresh.
  if (known) return known;
  const shell = hello(frame);
  shells.set(frame, shell);
  await settleInAct(4);
  // Mirrors the frame script, which reports a load with its running count only after a document
  // was shown.
  shell.port.postMessage({ kind: 'loaded', loads: 1 });
  await settleInAct(4);
  return shell;
}

const shownText = async () => (await topShell()).shown.at(-1)?.html ?? '';

/** What the frame script posts for a real tap on a link of the page. */
async function activate(raw: string, resolved = raw) {
  // The resolved address defaults to the raw one, which fits absolute links; a relative link needs
  // its full address passed as well.
  (await topShell()).port.postMessage({ kind: 'navigate', raw, resolved });
  await settleInAct(4);
}

async function openPrivacyPolicy(): Promise<AppHarness> {
  const app = openApp();
  // The files must be in place before the route opens, because the screen loads its first document
  // as soon as it mounts.
  for (const [name, html] of Object.entries(pages))
    app.fake.assetFiles.set(name, new TextEncoder().encode(html));
  app.open(paths.privacyPolicy);
  await settleInAct(4);
  await topShell();
  return app;
}

describe('web page screen', () => {
  it('shows the packed page in a sandboxed frame of the shell, through the port the frame handed over', async () => {
    await openPrivacyPolicy();
    const frame = topFrame();
    // With allow-scripts alone the frame has an opaque origin: page scripts run but cannot reach
    // the app's document.
    expect([frame.getAttribute('sandbox'), frame.getAttribute('src')]).toEqual([
      'allow-scripts',
      `/${pageFrameShellFile}`,
    ]);
    expect(await shownText()).toContain('<h1>Privacy index</h1>');
  });

  it('takes the first hello of a frame only, and a second one as the frame moving away', async () => {
    await openPrivacyPolicy();
    const first = topFrame();
    const intruder = hello(first);
    await settleInAct(4);
    // The frame was shown again, in a new frame: the intruder's port got nothing.
    expect([intruder.shown, topFrame() === first]).toEqual([[], false]);
    intruder.port.close();
    expect(await shownText()).toContain('<h1>Privacy index</h1>');
  });

  it('opens an in-app link to a dashboard through the navigation controller', async () => {
    const app = await openPrivacyPolicy();
    await activate('kestovaV3://dashboard_1699455549_da689768ec');
    expect(app.navigator.topName).toBe(paths.categoriesDashboard);
    expect(app.fake.events.at(-1)).toEqual({ eventId: 'v3-navigation', params: { to: 'DashboardModel' } });
  });

  it('opens a sub page as a page of its own, and a missing one as the error page', async () => {
    const app = await openPrivacyPolicy();
    await activate('kestovaV3://custompage_1699459629_e12593a6a8/sub/terms.html');
    // The gallery, the privacy policy and the sub page make three routes. The missing page below
    // still gets a route, the fourth, and shows the error page there.
    expect(app.navigator.routes).toHaveLength(3);
    expect(await shownText()).toContain('Terms page');
    await activate('kestovav3://custompage_1699459629_e12593a6a8/sub/missing.html');
    expect(app.navigator.routes).toHaveLength(4);
    expect(await shownText()).toContain('Error page');
    // Sub pages are pushed directly: no navigation is reported.
    expect(app.fake.events.filter((event) => event.eventId === 'v3-navigation')).toEqual([]);
  });

  it('opens web links outside the app', async () => {
    const app = await openPrivacyPolicy();
    await activate('https://www.example.com/');
    // The intent form is launched as its https address, with the part after "#" kept.
    await activate('intent://www.example.com/#Intent;scheme=https;end');
    expect(app.fake.launched).toEqual([
      'https://www.example.com/',
      'https://www.example.com/#Intent;scheme=https;end',
    ]);
  });

  it('listens only to its own frame, and to nothing on the window but a hello', async () => {
    const app = await openPrivacyPolicy();
    // These hellos carry the right data but name the app's own window, or no source, instead of
    // the frame's window.
    const strangers = [hello(topFrame(), window), hello(topFrame(), null)];
    for (const source of [topFrame().contentWindow, window]) {
      act(() => {
        window.dispatchEvent(
          new MessageEvent('message', {
            data: { kind: 'navigate', raw: 'kestovaV3://about', resolved: '' },
            source,
          }),
        );
      });
    }
    for (const stranger of strangers)
      stranger.port.postMessage({ kind: 'navigate', raw: 'kestovaV3://about', resolved: '' });
    await settleInAct(4);
    expect([app.navigator.topName, strangers.map((stranger) => stranger.shown)]).toEqual([
      paths.privacyPolicy,
      [[], []],
    ]);
    for (const stranger of strangers) stranger.port.close();
  });

  it('walks back through the page first, then closes the screen', async () => {
    const app = await openPrivacyPolicy();
    await activate('sub/terms.html', `${window.location.origin}/${folder}/sub/terms.html`);
    expect(await shownText()).toContain('Terms page');
    // A relative link within the page's folder loads in the same web view, so the route count
    // stays at two and only the page's history grows.
    expect(app.navigator.routes).toHaveLength(2);
    app.back();
    await settleInAct(4);
    expect(await shownText()).toContain('Privacy index');
    expect(app.navigator.topName).toBe(paths.privacyPolicy);
    app.back();
    expect(app.navigator.topName).toBe(paths.popularGallery);
  });

  it('built again after being covered deep in the stack, shows the page it showed and keeps its history', async () => {
    const app = await openPrivacyPolicy();
    await activate('sub/terms.html', `${window.location.origin}/${folder}/sub/terms.html`);
    const shown = topFrame();
    const document = await shownText();
    expect(document).toContain('Terms page');
    // Three covers are deep enough for the page's screen to be unmounted, which the next check
    // confirms; only what its route keeps survives.
    for (let i = 0; i < 3; i++) app.show(<p>{`Cover ${i}`}</p>);
    expect(screen.queryAllByTitle('Privacy Policy')).toEqual([]);
    app.back();
    app.back();
    app.back();
    await settleInAct(4);
    const again = topFrame();
    expect(again).not.toBe(shown);
    expect(await shownText()).toBe(document);
    // Its links still reach it, and back still walks the page's own history first.
    await activate('kestovaV3://dashboard_1699455549_da689768ec');
    expect(app.navigator.topName).toBe(paths.categoriesDashboard);
    // The first back closes the dashboard; the second goes from the terms page to the index within
    // the page's own history.
    app.back();
    app.back();
    await settleInAct(4);
    expect(await shownText()).toContain('Privacy index');
    expect(app.navigator.topName).toBe(paths.privacyPolicy);
  });

  it('replaces a page that fails to load with the error page, and back skips both', async () => {
    const app = await openPrivacyPolicy();
    await activate('gone.html', `${window.location.origin}/${folder}/gone.html`);
    expect(await shownText()).toContain('Error page');
    // The history holds the index, the failed page and the error page. On the error page back
    // moves two steps, from entry 2 to entry 0, since one step would land on the page that failed.
    app.back();
    await settleInAct(4);
    expect(await shownText()).toContain('Privacy index');
    // At the first entry no step back is possible, so the back handler answers false and the
    // screen closes.
    app.back();
    expect(app.navigator.topName).toBe(paths.popularGallery);
  });
});
