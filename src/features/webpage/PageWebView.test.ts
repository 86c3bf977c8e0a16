/*
 * Drives a real PageWebView over an in-memory set of files, with no browser frame: every event
 * lands in a log and every shown document in a list, and the tests compare both with what they
 * expect. Messages take the same path as from a real frame, parsed by frameMessageOf and then
 * handed to receive with a token. Loads run asynchronously, so a test waits with settle before it
 * looks at their outcome, while history changes and self-moves can be checked at once. The last
 * groups cover the back step and the cubit that holds the refresh state.
 */
import { describe, expect, it } from 'vitest';
import { frameMessageOf } from './pageDocument';
import {
  assetNameOf,
  assetUrlOf,
  PageWebView,
  selfMovesAllowed,
  selfMoveWindowMs,
  type ShownDocument,
} from './PageWebView';
import { handleWebViewBack, WebViewCubit, type WebViewState } from './WebViewCubit';
import { errorPageAsset, errorPageMarker } from './webViewModel';
import { settle } from '../../test/settle';

const folder = 'downloaded_assets/custompage_1699459629_e12593a6a8';
/**
 * The manifest and the "-old" folder lie outside the page folder and are there to be refused. The
 * "-old" name begins with the whole name of the page folder, so a bare prefix comparison would let
 * it through.
 */
const files = new Map([
  [`${folder}/index.html`, '<!doctype html><html><head><title>Index</title></head><body>index</body></html>'],
  [`${folder}/sub/terms.html`, '<p>terms</p>'],
  [`${folder}/sub/two words.html`, '<p>two words</p>'],
  [errorPageAsset, '<h1>error</h1>'],
  ['asset-manifest.json', '{"secret":"manifest"}'],
  ['downloaded_assets/custompage_1699459629_e12593a6a8-old/index.html', '<p>next door</p>'],
]);

/** A web view over the files above that stands in for the frame: it "loads" every shown document. */
function setup(decide: (url: string) => 'allow' | 'cancel' = () => 'allow') {
  const log: string[] = [];
  const shown: ShownDocument[] = [];
  let tokens = 0;
  // Stands still unless a test moves it, so self-moves made without touching it all fall at the
  // same moment.
  const clock = { now: 0 };
  const web: PageWebView = new PageWebView(
    {
      // As a plain web server would: ".." climbs.
      loadText: (name) => {
        // Encoding leaves ".." as it is and the URL parser then resolves it: the page folder
        // followed by "/../../asset-manifest.json" really finds the manifest. The refusals tested
        // below therefore have to come from PageWebView and not from a file that can't be found.
        const path = new URL(name.split('/').map(encodeURIComponent).join('/'), 'https://app.test/').pathname;
        const text = files.get(decodeURIComponent(path.slice(1)));
        return text === undefined ? Promise.reject(new Error(`no ${name}`)) : Promise.resolve(text);
      },
      servedUrl: (name) => `https://app.test/${name.split('/').map(encodeURIComponent).join('/')}`,
      newToken: () => `t${++tokens}`,
      folder,
      now: () => clock.now,
    },
    {
      onProgress: (progress) => log.push(`progress ${progress}`),
      onLoadStop: (url) => log.push(`stop ${url}`),
      onLoadError: (url) => {
        log.push(`error ${url}`);
        // The error page is loaded as a history entry of its own, after the entry that failed. An
        // error on an address that carries the marker starts no further load, which would
        // otherwise repeat without end.
        if (!url.includes(errorPageMarker)) web.loadAsset(errorPageAsset);
      },
      onNavigationRequest: (url) => {
        log.push(`request ${url}`);
        return decide(url);
      },
      onPull: (distance) => log.push(`pull ${distance}`),
      onPullEnd: (distance) => log.push(`pull end ${distance}`),
    },
    (document) => {
      shown.push(document);
      // The frame loads what it is given.
      queueMicrotask(() => {
        // By now a newer document may have taken the place of this one; frameLoaded ignores its
        // token then, and no load stop is logged for it.
        web.frameLoaded(document.token);
      });
    },
  );
  const text = () => shown.at(-1)?.html ?? '';
  // The default token is looked up at each call, so a message comes from the frame shown at that
  // moment unless a test names another one.
  const message = (data: object, token = shown.at(-1)?.token ?? '') => {
    const parsed = frameMessageOf(data);
    if (parsed) web.receive(token, parsed);
  };
  /** A tap on a link of the page shown, resolved against the page's address as the frame does. */
  const click = (raw: string, resolved = new URL(raw, `https://app.test/${folder}/index.html`).href) => {
    message({ kind: 'navigate', raw, resolved });
  };
  return { web, log, shown, text, message, click, clock };
}

describe('PageWebView', () => {
  it('loads a packed page with progress and the load stop', async () => {
    const { web, log, text } = setup();
    web.loadAsset(`${folder}/index.html`);
    await settle(4);
    // 10 is reported when the load starts, 70 when the text has arrived, and 100 with the load
    // stop only once the frame says it has loaded.
    expect(log).toEqual(['progress 10', 'progress 70', 'progress 100', `stop asset:///${folder}/index.html`]);
    expect(text()).toContain('<body>index</body>');
    expect(text()).toContain(`<base href="https://app.test/${folder}/index.html">`);
  });

  it('reports a missing page as a load error (the screen then shows the error page)', async () => {
    const { web, log, text } = setup();
    web.loadAsset(`${folder}/gone.html`);
    await settle(4);
    expect(log).toContain(`error asset:///${folder}/gone.html`);
    expect(text()).toContain('<h1>error</h1>');
    // The address is that of the error page, since showing it added an entry behind which the
    // missing page stays in the history.
    expect(web.currentUrl()).toBe(assetUrlOf(errorPageAsset));
  });

  it('keeps a history that back and forward walk by steps', async () => {
    const { web, text } = setup();
    web.loadAsset(`${folder}/index.html`);
    web.loadAsset(`${folder}/sub/terms.html`);
    web.loadAsset(`${folder}/sub/two words.html`);
    await settle(4);
    // Three entries with the last one current, index 2: two steps back reach 0, three would reach
    // -1, and one forward would reach 3, past the end.
    expect([web.canGoBackOrForward(-2), web.canGoBackOrForward(-3), web.canGoBackOrForward(1)]).toEqual([
      true,
      false,
      false,
    ]);
    web.goBackOrForward(-2);
    await settle(4);
    expect(text()).toContain('index');
    expect(web.canGoBackOrForward(2)).toBe(true);
    // Loading from index 0 drops the two entries ahead and adds this one, so the history is two
    // long and nothing lies forward. The entries change within the call, which is why no wait is
    // needed before the checks.
    web.loadAsset(`${folder}/sub/terms.html`);
    expect(web.canGoBackOrForward(1)).toBe(false);
    expect(web.canGoBackOrForward(-1)).toBe(true);
  });

  it('shows only the latest of two loads that overlap', async () => {
    const { web, shown } = setup();
    web.loadAsset(`${folder}/index.html`);
    web.loadAsset(`${folder}/sub/terms.html`);
    await settle(4);
    // The first load finds a newer load number after its first await and gives up before it shows
    // anything, so one document is shown and not two.
    expect(shown.map((document) => document.html.includes('terms'))).toEqual([true]);
  });

  it('asks before each navigation of the page and loads an allowed one in place', async () => {
    const { web, log, text, click } = setup();
    web.loadAsset(`${folder}/index.html`);
    await settle(4);
    click('sub/two%20words.html', `https://app.test/${folder}/sub/two%20words.html`);
    await settle(4);
    // The link is relative, so the resolved address is used, with the served root replaced by the
    // asset scheme. The "%20" stays in the address and is decoded only to find the file.
    expect(log).toContain(`request asset:///${folder}/sub/two%20words.html`);
    expect(text()).toContain('two words');
    expect(web.currentUrl()).toBe(`asset:///${folder}/sub/two%20words.html`);
  });

  // An href with a scheme of its own reaches the rules in its own spelling, with only the blanks
  // around it removed; the resolved form would have lost the capitals. "//example.com/x" has no
  // scheme, so its resolved address is taken.
  it.each([
    [
      'an absolute link, spelled as written',
      ' HTTPS://Example.COM/x ',
      'https://example.com/x',
      'HTTPS://Example.COM/x',
    ],
    ['an in-app link, spelled as written', 'kestovaV3://about', 'kestovav3://about', 'kestovaV3://about'],
    ['a link to another site', '//example.com/x', 'https://example.com/x', 'https://example.com/x'],
    [
      'a relative link, as an asset',
      'sub/terms.html',
      `https://app.test/${folder}/sub/terms.html`,
      `asset:///${folder}/sub/terms.html`,
    ],
  ])('hands %s to the rules', async (_name, raw, resolved, request) => {
    // Cancelling keeps a load from following, and the rules are asked within the click itself, so
    // the log can be read straight after it.
    const { web, log, click } = setup(() => 'cancel');
    web.loadAsset(`${folder}/index.html`);
    await settle(4);
    click(raw, resolved);
    expect(log.filter((line) => line.startsWith('request'))).toEqual([`request ${request}`]);
  });

  it('keeps the page when the rules cancel, and ignores script and empty addresses', async () => {
    const { web, click } = setup((url) => (url.startsWith('kestova') ? 'cancel' : 'allow'));
    web.loadAsset(`${folder}/index.html`);
    await settle(4);
    click('kestovaV3://about', 'kestovav3://about');
    // The rules here allow the script address and the empty one; navigate drops both itself,
    // before a history entry is made.
    click('javascript:alert(1)', 'javascript:alert(1)');
    click('', '');
    await settle(4);
    expect([web.currentUrl(), web.canGoBackOrForward(-1)]).toEqual([`asset:///${folder}/index.html`, false]);
  });

  it('ignores messages of other documents and anything that is not a frame message', async () => {
    const { web, log, shown, message } = setup();
    web.loadAsset(`${folder}/index.html`);
    await settle(4);
    const navigate = {
      kind: 'navigate',
      raw: 'sub/terms.html',
      resolved: `https://app.test/${folder}/sub/terms.html`,
    };
    message(navigate, 'old');
    // This one carries the right token but a number as its href. It has to be dropped while
    // parsing, as requestUrlOf calls a string method on that value.
    message({ ...navigate, raw: 5 }, shown[0]?.token);
    expect(log.filter((line) => line.startsWith('request'))).toEqual([]);
  });

  // The URL parser resolves some of these before the folder check, but not an encoded slash:
  // "sub/%2e%2e%2f..%2f..%2fasset-manifest.json" stays a single segment after "sub" and becomes
  // "sub/../../../asset-manifest.json" only when decoded. The check has to work on the decoded
  // name.
  it.each([
    'sub/../../../asset-manifest.json',
    '%2e%2e/%2E%2E/asset-manifest.json',
    '..\\..\\asset-manifest.json',
    '../custompage_1699459629_e12593a6a8-old/index.html',
    'sub/%2e%2e%2f..%2f..%2fasset-manifest.json',
    'sub%2f..%2f..%2f..%2fasset-manifest.json',
    '/asset-manifest.json',
    '//app.test/asset-manifest.json',
    'asset:///asset-manifest.json',
    'asset:///downloaded_assets/custompage_1699459629_e12593a6a8/%2e%2e/%2e%2e/asset-manifest.json',
  ])('refuses %s, a link out of the page folder, as a page that fails to load', async (raw) => {
    const { web, log, text, click } = setup();
    web.loadAsset(`${folder}/index.html`);
    await settle(4);
    click(raw);
    await settle(4);
    expect(log.filter((line) => line.startsWith('error'))).toHaveLength(1);
    expect(text()).toContain('<h1>error</h1>');
    // Nor does walking the history back and forth load it.
    web.goBackOrForward(-2);
    await settle(4);
    // The history is the index page, the refused link and the error page, so this step lands on
    // the refused link. Its entry remembers that the page asked for it, so the folder check
    // applies again and gives the second error.
    web.goBackOrForward(1);
    await settle(4);
    expect(log.filter((line) => line.startsWith('error'))).toHaveLength(2);
    expect(text()).not.toMatch(/manifest|next door/);
  });

  // The counterpart to the refusals: dot segments that stay within the folder, and a full asset
  // address inside it, must still load.
  it.each([
    'sub/terms.html',
    './sub/terms.html',
    'sub/../sub/terms.html',
    `asset:///${folder}/sub/terms.html`,
  ])('loads %s, a file of the page folder, in place', async (raw) => {
    const { web, log, text, click } = setup();
    web.loadAsset(`${folder}/index.html`);
    await settle(4);
    click(raw);
    await settle(4);
    expect([text().includes('<p>terms</p>'), log.filter((line) => line.startsWith('error'))]).toEqual([
      true,
      [],
    ]);
  });

  it('shows a page that moves itself again a few times, then fails it as a redirect loop', async () => {
    const { web, log, shown, text, message, clock } = setup();
    web.loadAsset(`${folder}/index.html`);
    await settle(4);
    for (let move = 0; move < selfMovesAllowed; move++) {
      clock.now += 100;
      message({ kind: 'leaving' });
      // A restored document is shown within the message call, without fetching the file again, so
      // nothing is awaited here.
      expect([shown.at(-1)?.restored, text()]).toEqual([true, shown[0]?.html]);
    }
    clock.now += 100;
    // Taken before the message, because the message itself shows a new document and so changes
    // which token is the last.
    const leaving = shown.at(-1)?.token ?? '';
    // The moves at 100, 200 and 300 ms all lie within the window, so this one at 400 ms is over
    // the allowance. A blank document replaces the frame first, and only then is the error
    // reported.
    message({ kind: 'leaving' });
    // The leaving frame goes at once, and the error page follows.
    expect([shown.at(-1)?.restored, text().includes('index')]).toEqual([true, false]);
    await settle(4);
    expect(log.filter((line) => line.startsWith('error'))).toEqual([`error asset:///${folder}/index.html`]);
    expect(text()).toContain('<h1>error</h1>');
    const count = shown.length;
    // A late message from the replaced frame no longer matches the shown token, so it neither
    // shows a page nor counts as a move.
    message({ kind: 'leaving' }, leaving);
    expect(shown).toHaveLength(count);
  });

  it('keeps showing again a page that moves itself now and then', async () => {
    const { web, log, shown, clock } = setup();
    web.loadAsset(`${folder}/index.html`);
    await settle(4);
    for (let move = 0; move < 3 * selfMovesAllowed; move++) {
      // Each step is a little over a third of the window, about 3334 ms. The third move back is
      // then some 10003 ms old and has expired, so at most two earlier moves count and the limit
      // of three is not reached.
      clock.now += selfMoveWindowMs / selfMovesAllowed + 1;
      web.frameLeft(shown.at(-1)?.token ?? '');
    }
    await settle(4);
    expect(log.filter((line) => line.startsWith('error'))).toEqual([]);
    expect(shown.at(-1)?.html).toContain('<body>index</body>');
  });

  it('counts the moves of each page on its own', async () => {
    const { web, log, shown, message, click } = setup();
    web.loadAsset(`${folder}/index.html`);
    await settle(4);
    for (let move = 0; move < selfMovesAllowed; move++) message({ kind: 'leaving' });
    click('sub/terms.html');
    await settle(4);
    // The clock has not moved, so all six moves share one moment. Only the fresh count that a new
    // load starts with keeps this page from failing at its first move.
    for (let move = 0; move < selfMovesAllowed; move++) message({ kind: 'leaving' });
    await settle(4);
    expect([log.filter((line) => line.startsWith('error')), shown.at(-1)?.html]).toEqual([
      [],
      expect.stringContaining('<p>terms</p>'),
    ]);
  });

  it('passes pulls at the top of the page on, with the distance at the end', async () => {
    const { web, log, message } = setup();
    web.loadAsset(`${folder}/index.html`);
    await settle(4);
    message({ kind: 'pull', distance: 30 });
    message({ kind: 'pull', distance: 95 });
    // The end of a pull carries no distance; the web view supplies the last one it was told, 95.
    message({ kind: 'pullEnd' });
    expect(log.slice(-3)).toEqual(['pull 30', 'pull 95', 'pull end 95']);
  });

  it('shows its page again, in place of a frame that a script of the page moves away', async () => {
    const { web, shown, message, log } = setup();
    web.loadAsset(`${folder}/index.html`);
    await settle(4);
    message({ kind: 'leaving' });
    expect(
      shown.map((document) => [document.html.includes('<body>index</body>'), document.restored]),
    ).toEqual([
      [true, undefined],
      [true, true],
    ]);
    // PageFrame keys its frames by token, so a new token is what puts the page in a new frame and
    // removes the one that is leaving.
    expect(shown[1]?.token).not.toBe(shown[0]?.token);
    expect([web.currentUrl(), web.canGoBackOrForward(-1)]).toEqual([`asset:///${folder}/index.html`, false]);
    // Showing the page again is no navigation: the rules are not asked and the history does not
    // grow.
    expect(log.filter((line) => line.startsWith('request'))).toEqual([]);
  });

  // The query and fragment are cut off before decoding. "%E0%A4%A" ends in a broken escape that
  // decodeURIComponent throws on, and this gives undefined just as a foreign scheme does.
  it.each([
    ['asset:///a/b%20c.html#x', 'a/b c.html'],
    ['asset:///a/%E0%A4%A', undefined],
    ['https://app.test/a.html', undefined],
    ['file:///etc/passwd', undefined],
  ])('reads the asset of %s as %j', (url, name) => {
    expect(assetNameOf(url)).toBe(name);
  });
});

describe('back on a page', () => {
  it('walks the page history, skipping the page the error page replaced, then leaves', async () => {
    const { web, click, text } = setup();
    web.loadAsset(`${folder}/index.html`);
    await settle(4);
    click('sub/terms.html', `https://app.test/${folder}/sub/terms.html`);
    await settle(4);
    click('gone.html', `https://app.test/${folder}/gone.html`);
    await settle(4);
    expect(text()).toContain('error');
    // The history is index, terms, the missing page and the error page. One step back would load
    // the missing page and bring the error page up again, so back has to go two steps, to terms.
    expect(handleWebViewBack(web, errorPageMarker)).toBe(true);
    await settle(4);
    expect(text()).toContain('terms');
    expect(handleWebViewBack(web, errorPageMarker)).toBe(true);
    await settle(4);
    expect(text()).toContain('index');
    expect(handleWebViewBack(web, errorPageMarker)).toBe(false);
  });

  it('leaves from an error page that replaced the first page', async () => {
    const { web } = setup();
    web.loadAsset(`${folder}/gone.html`);
    await settle(4);
    // Only the failed page lies behind the error page, so there is nothing worth going back to,
    // although the history has two entries.
    expect(handleWebViewBack(web, errorPageMarker)).toBe(false);
  });

  it('leaves while the web view does not exist yet', () => {
    expect(handleWebViewBack(undefined, errorPageMarker)).toBe(false);
  });
});

describe('WebViewCubit', () => {
  function cubit() {
    const holder = new WebViewCubit();
    const states: WebViewState['kind'][] = [];
    holder.subscribe((state) => states.push(state.kind));
    return { holder, states };
  }

  it('publishes refreshing while loading and refreshed at 100 %', () => {
    const { holder, states } = cubit();
    holder.onProgress(10);
    holder.onProgress(99);
    holder.onProgress(100);
    holder.markRefreshed();
    holder.onProgress(40);
    // Five calls give three states: 10 and 99 share one refreshing state, and 100 and
    // markRefreshed share one refreshed state. A call that changes nothing publishes nothing.
    expect(states).toEqual(['WebViewRefreshing', 'WebViewRefreshed', 'WebViewRefreshing']);
  });

  it('reloads on a pull once the web view exists, and ends the indicator when refreshed', () => {
    const { holder } = cubit();
    const reloads: string[] = [];
    // No web view has been handed over yet, so this pull has nothing to reload and must pass
    // without an error.
    holder.pullToRefreshController.pulled();
    expect(reloads).toEqual([]);
    holder.onCreated({
      reload: () => reloads.push('reload'),
      loadAsset: () => undefined,
      currentUrl: () => undefined,
      canGoBackOrForward: () => false,
      goBackOrForward: () => undefined,
    });
    holder.pullToRefreshController.pulled();
    // The indicator is still on after reload has returned, since a reload only starts a load;
    // markRefreshed is what ends it.
    expect([reloads, holder.pullToRefreshController.state.refreshing]).toEqual([['reload'], true]);
    holder.markRefreshed();
    expect(holder.pullToRefreshController.state.refreshing).toBe(false);
  });
});
