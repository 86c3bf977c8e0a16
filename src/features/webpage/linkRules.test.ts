/*
 * Checks where a link followed in a page ends up, running onNavigationRequest and resolveInAppLink
 * with a navigator, the navigation controller and launchExternalUrl over a fake platform. setup
 * wires these together and records sub pages, refused launches and log messages per test; launches
 * and reported events are read from the fake, which is replaced before each test. The policy comes
 * back at once while pushes and launches may finish later, so outcomes are read after settling.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { buildAppModel } from '../../config/build/appModel';
import { paths } from '../../config/build/activities';
import type { WebViewModel } from '../../config/model';
import { Navigator } from '../../navigation/Navigator';
import { NavigationController } from '../../navigation/NavigationController';
import { launchExternalUrl } from '../../navigation/launchExternalUrl';
import { isLaunchableUrl } from '../../platform/ports';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fakePlatform';
import { installPlatform } from '../../platform/current';
import { resolveInAppLink, type InAppLinkContext } from './inAppLink';
import { onNavigationRequest } from './linkRules';
import { settle } from '../../test/settle';

const appModel = buildAppModel();
const page = paths.privacyPolicy.slice(1);
const pageFolder = `downloaded_assets/${page}`;
const errorPage = 'assets/ostrel_sys_kestova_error_page.html';

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  NavigationController.resetInstance();
  // openSubPage tests for a file by loading it, so this entry makes "sub/terms.html" open, while
  // "sub/missing.html", not added here, ends at the error page.
  fake.assetFiles.set(`${pageFolder}/sub/terms.html`, new TextEncoder().encode('<h1>Terms</h1>'));
});

/**
 * The overrides are spread last, so a test can swap one function of the context and keep the rest.
 */
function setup(overrides: Partial<InAppLinkContext> = {}) {
  const table = new Map(appModel.activityList.map(({ model }) => [model.path, () => model.path]));
  const navigator = new Navigator<string>(table);
  // The page holding the links takes the first place on the navigator. opened() cuts that route
  // off, so without this push it would hide the first activity opened.
  void navigator.pushNamed(paths.privacyPolicy);
  const subPages: string[] = [];
  const refused: string[] = [];
  const logged: string[] = [];
  const context: InAppLinkContext = {
    appModel: () => appModel,
    navigate: (target) => {
      // The push is handed to the controller as a callback, because moves made through the
      // controller are the ones reported as navigation events.
      void NavigationController._instance.navigate(target, () => navigator.pushNamed(target.path));
    },
    loadText: (name) => fake.assets.loadText(name),
    pushPage: (model: WebViewModel) => {
      // Sub pages are recorded here and not pushed on the navigator, so they do not show in
      // opened(). The copied model's initialUrl tells the outcome: the file's asset name or the
      // error page.
      subPages.push(model.initialUrl);
    },
    isMounted: () => true,
    ...overrides,
  };
  const decide = (url: string) =>
    onNavigationRequest(url, {
      resolveInAppLink: (link) => {
        resolveInAppLink(link, context);
      },
      launch: (link) => {
        // The launch action returns nothing to wait for, so a rejection has to be caught here;
        // uncaught, it would surface as an unhandled rejection instead of an entry the test can
        // check.
        launchExternalUrl(link).catch((error: unknown) => {
          refused.push(error instanceof Error ? error.message : String(error));
        });
      },
      log: (message) => logged.push(message),
    });
  const opened = () => navigator.routes.slice(1).map((route) => route.name);
  return { decide, settle: () => settle(5), subPages, refused, logged, opened };
}

/**
 * A field left out is checked as "nothing happened", so {} demands no route, no sub page, no
 * launch and no refusal.
 */
type Outcome = {
  opened?: string[];
  subPage?: string;
  launched?: string;
  refused?: boolean;
};

// Links as a page may write them, including broken and hostile ones.
const fuzz: [string, 'allow' | 'cancel', Outcome][] = [
  ['kestovaV3://dashboard_1699455549_da689768ec', 'cancel', { opened: [paths.categoriesDashboard] }],
  ['kestovav3://photogallery_1699455619_54b12b6dd9', 'cancel', { opened: [paths.popularGallery] }],
  ['kestovaV3://about', 'cancel', { opened: ['/about'] }],
  [`kestovaV3://${page}`, 'cancel', { opened: [paths.privacyPolicy] }],
  [`kestovaV3://${page}/sub/terms.html`, 'cancel', { subPage: `${pageFolder}/sub/terms.html` }],
  [`kestovaV3://${page}/sub/terms.html?x=1#top`, 'cancel', { subPage: `${pageFolder}/sub/terms.html` }],
  [`kestovaV3://${page}/sub%2Fterms.html`, 'cancel', { subPage: `${pageFolder}/sub/terms.html` }],
  [`kestovav3://${page}/sub/missing.html`, 'cancel', { subPage: errorPage }],
  [`kestovaV3://${page}/../../index.html`, 'cancel', { subPage: errorPage }],
  [`kestovaV3://${page}/sub/../../../asset-manifest.json`, 'cancel', { subPage: errorPage }],
  [`kestovaV3://${page}/%2e%2e/%2E%2E/index.html`, 'cancel', { subPage: errorPage }],
  [`kestovaV3://${page}/..%5c..%5cindex.html`, 'cancel', { subPage: errorPage }],
  [`kestovaV3://${page}/sub\\terms.html`, 'cancel', { subPage: errorPage }],
  [`kestovaV3://${page}/%00terms.html`, 'cancel', { subPage: errorPage }],
  [`kestovaV3://${page}//etc/passwd`, 'cancel', { subPage: errorPage }],
  [`kestovaV3://${page}/C:/Windows/win.ini`, 'cancel', { subPage: errorPage }],
  [`kestovaV3://${page}/%E0%A4%A`, 'cancel', { subPage: errorPage }],
  [`kestovaV3://${page}/${'a/'.repeat(20_000)}x.html`, 'cancel', { subPage: errorPage }],
  [
    `kestovaV3://dashboard_1699455549_da689768ec/${'x'.repeat(100_000)}`,
    'cancel',
    { opened: [paths.categoriesDashboard] },
  ],
  ['kestovaV3://photogallery_0000000000_0000000000', 'cancel', {}],
  ['kestovaV3://', 'cancel', {}],
  ['kestovaV3://://dashboard_1699455549_da689768ec', 'cancel', {}],
  ['kestovaV3://dashboard_1699455549_da689768ec://extra', 'cancel', { opened: [paths.categoriesDashboard] }],
  ['kestovaV3://DASHBOARD_1699455549_DA689768EC', 'cancel', {}],
  ['kestovaV3://dashboard_1699455549_da689768ec%20', 'cancel', {}],
  ['kestovaV3://javascript:alert(1)', 'cancel', {}],
  ['kestovaV3://data:text/html,<script>alert(1)</script>', 'cancel', {}],
  ['KESTOVAV3://dashboard_1699455549_da689768ec', 'allow', {}],
  ['KestovaV3://dashboard_1699455549_da689768ec', 'allow', {}],
  [' kestovaV3://dashboard_1699455549_da689768ec', 'allow', {}],
  ['javascript:alert(document.cookie)', 'allow', {}],
  ['JaVaScRiPt:parent.platformJournal=[]', 'allow', {}],
  ['data:text/html,<script>alert(1)</script>', 'allow', {}],
  ['file:///etc/passwd', 'allow', {}],
  ['asset:///downloaded_assets/custompage_1699459629_e12593a6a8/sub/terms.html', 'allow', {}],
  ['', 'allow', {}],
  ['https://www.example.com/', 'cancel', { launched: 'https://www.example.com/' }],
  // Matched in lower case, launched as the URL parser writes it (Android matches schemes exactly).
  ['HTTPS://WWW.EXAMPLE.COM/Path', 'cancel', { launched: 'https://www.example.com/Path' }],
  [
    `https://example.com/${'a'.repeat(100_000)}`,
    'cancel',
    { launched: `https://example.com/${'a'.repeat(100_000)}` },
  ],
  ['httpfoo://evil', 'cancel', { refused: true }],
  ['http:javascript:alert(1)', 'cancel', { refused: true }],
  ['mailto:hello@example.com', 'cancel', { launched: 'mailto:hello@example.com' }],
  ['MAILTO:HELLO@EXAMPLE.COM', 'cancel', { launched: 'mailto:HELLO@EXAMPLE.COM' }],
  ['tel:+15555550123', 'cancel', { launched: 'tel:+15555550123' }],
  ['tel:+1555\n555\t0123 ', 'cancel', { launched: 'tel:+15555550123' }],
  ['geo:0,0?q=1 Example Street', 'cancel', { launched: 'geo:0,0?q=1%20Example%20Street' }],
  ['GEO:52.52,13.40', 'cancel', { launched: 'geo:52.52,13.40' }],
  ['sms:+1555?body=Hi there', 'cancel', { launched: 'sms:+1555?body=Hi%20there' }],
  ['sms:+15555550123', 'cancel', { launched: 'sms:+15555550123' }],
  ['market://details?id=com.example', 'cancel', { launched: 'market://details?id=com.example' }],
  [
    'intent://www.example.com/#Intent;scheme=https;end',
    'cancel',
    { launched: 'https://www.example.com/#Intent;scheme=https;end' },
  ],
  ['INTENT://scan/#Intent;end', 'cancel', { launched: 'https://scan/#Intent;end' }],
  ['intent:#Intent;action=android.intent.action.VIEW;end', 'allow', {}],
];

const shortly = (url: string) => (url.length > 90 ? `${url.slice(0, 70)}… (${url.length} characters)` : url);

describe('page link rules', () => {
  it.each(fuzz.map(([url, policy, outcome]) => [shortly(url), policy, url, outcome] as const))(
    '%s: %s',
    async (_name, policy, url, outcome) => {
      const { decide, settle, subPages, refused, opened } = setup();
      expect(decide(url)).toBe(policy);
      await settle();
      expect(opened()).toEqual(outcome.opened ?? []);
      expect(subPages).toEqual(outcome.subPage ? [outcome.subPage] : []);
      expect(fake.launched).toEqual(outcome.launched ? [outcome.launched] : []);
      expect(refused.length > 0).toBe(outcome.refused ?? false);
      expect(fake.launched.every(isLaunchableUrl)).toBe(true);
    },
  );

  it('reports in-app moves as navigations, but not sub pages', async () => {
    const { decide, settle } = setup();
    decide('kestovaV3://dashboard_1699455549_da689768ec');
    decide(`kestovaV3://${page}/sub/terms.html`);
    await settle();
    // Compares the whole list, so the sub page opened second must add no event: it goes through
    // pushPage, past the controller.
    expect(fake.events).toEqual([{ eventId: 'v3-navigation', params: { to: 'DashboardModel' } }]);
  });

  // The throw comes before resolveInAppLink has started anything, so onNavigationRequest can still
  // catch it and leave the link to the page. Failures inside openSubPage come later, in a promise,
  // and do not reach that catch.
  it('leaves a link to the page itself when resolving it fails, and logs why', () => {
    const { decide, logged } = setup({
      appModel: () => {
        throw new Error('no app model here');
      },
    });
    expect(decide('kestovaV3://dashboard_1699455549_da689768ec')).toBe('allow');
    expect(logged).toEqual(['Error: no app model here']);
  });

  it('fails a link no application opens with "Could not launch" and the link', async () => {
    fake.canOpenHandler = () => false;
    const { decide, settle, refused } = setup();
    // The launch is not awaited, so the navigation is cancelled even though no application takes
    // the link.
    expect(decide('tel:+15555550123')).toBe('cancel');
    await settle();
    expect(refused).toEqual(['Could not launch tel:+15555550123']);
  });

  it('pushes no sub page once the page screen is gone', async () => {
    // openSubPage asks isMounted after its load attempt, so an existing and a missing file both
    // reach the check; without it the first would push the file and the second the error page.
    const { decide, settle, subPages } = setup({ isMounted: () => false });
    decide(`kestovaV3://${page}/sub/terms.html`);
    decide(`kestovaV3://${page}/sub/missing.html`);
    await settle();
    expect(subPages).toEqual([]);
  });
});
