import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { buildAppModel } from '../../config/build/appModel';
import { paths } from '../../config/build/activities';
import { findActivity, type BaseActivityModel } from '../../config/model';
import { setDebugPrinter } from '../../core/debugLog';
import { Navigator } from '../../navigation/Navigator';
import { NavigatorView } from '../../navigation/NavigatorView';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fakePlatform';
import type { AdsInit, SdkReadiness } from './adTypes';
import { AdmobBanner, BannerManager } from './banners';
import { BottomBanner } from './BottomBanner';
import { settleInAct } from '../../test/settle';

const appModel = buildAppModel();
const contact = findActivity(appModel, paths.contact)?.model as BaseActivityModel;
const ready: AdsInit & SdkReadiness = {
  initialize: () => Promise.resolve(true),
  whenReady: () => Promise.resolve(),
};

let fake: FakePlatform;
let manager: BannerManager;
let allowed: boolean;

beforeEach(() => {
  fake = createFakePlatform();
  manager = new BannerManager(fake.flurry, () => 0);
  const unit = new AdmobBanner('banner-unit', ready);
  manager.units.push(unit);
  unit._listener = manager;
  allowed = true;
  setDebugPrinter(() => undefined);
});

const slot = (model: BaseActivityModel = contact) => (
  <BottomBanner model={model} manager={manager} sdk={fake.ads} adsAllowed={() => Promise.resolve(allowed)} />
);

const slotBox = (container: HTMLElement) => container.querySelector('[data-slot="bottom-banner"]');
const bannerBox = (container: HTMLElement) => container.querySelector<HTMLElement>('[data-banner]');

describe('bottom banner', () => {
  it('draws the bordered, padded slot with a 320×50 banner box that holds the loaded ad', async () => {
    const { container } = render(slot());
    expect(slotBox(container)).toHaveStyle({
      borderTop: '0.5px solid #000',
      paddingTop: '16px',
      paddingBottom: '8px',
    });
    await settleInAct(1);
    const box = bannerBox(container);
    expect(box).toHaveAttribute('data-banner', 'loaded');
    expect(box).toHaveStyle({ width: '320px', height: '50px' });
    const [banner] = fake.ads.banners;
    expect([banner?.adUnitId, banner?.size, banner?.element]).toEqual([
      'banner-unit',
      { width: 320, height: 50 },
      box,
    ]);
  });

  it('logs one analytics event per impression', async () => {
    render(slot());
    await settleInAct(1);
    act(() => fake.ads.banners[0]?.impression());
    expect(fake.events).toEqual([{ eventId: 'v3-imp-banner-ad', params: { name: 'adMobBanner' } }]);
  });

  it.each([
    ['no matching network', { ...contact, bannerAdTypes: ['otherBanner'] }],
    ['no units', contact],
  ])('draws the slot with nothing inside for %s', async (name, model) => {
    if (name === 'no units') manager.units.length = 0;
    const { container } = render(slot(model));
    await settleInAct(1);
    expect(slotBox(container)).toBeInTheDocument();
    expect(bannerBox(container)).toBeNull();
    expect(fake.ads.calls).toEqual([]);
  });

  it.each([
    ['fails to load', () => (fake.ads.bannerFill = 'fail')],
    ['is not allowed by consent', () => (allowed = false)],
  ])('collapses to nothing when the ad %s, keeping the slot', async (_, arrange) => {
    arrange();
    const { container } = render(slot());
    await settleInAct(1);
    expect(bannerBox(container)).toHaveAttribute('data-banner', 'failed');
    expect(bannerBox(container)).toHaveStyle({ width: '0px', height: '0px' });
    expect(slotBox(container)).toHaveStyle({ paddingTop: '16px' });
    expect(fake.ads.banners.every((banner) => banner.disposed)).toBe(true);
  });

  it('keeps its box empty and asks for no ad until the SDK has reported ready', async () => {
    let sdkReady: () => void = () => undefined;
    const whenReady = new Promise<void>((resolve) => {
      sdkReady = resolve;
    });
    const unit = new AdmobBanner('banner-unit', {
      initialize: () => Promise.resolve(true),
      whenReady: () => whenReady,
    });
    unit._listener = manager;
    manager.units.splice(0, 1, unit);
    const { container } = render(slot());
    await settleInAct(1);
    expect(bannerBox(container)).toHaveAttribute('data-banner', 'loading');
    expect(fake.ads.calls).toEqual([]);
    sdkReady();
    await settleInAct(1);
    expect(fake.ads.calls).toEqual(['loadBanner banner-unit']);
    expect(bannerBox(container)).toHaveAttribute('data-banner', 'loaded');
  });

  it('disposes its ad when the screen goes, also one that never loaded', async () => {
    fake.ads.bannerFill = 'hang';
    const { unmount } = render(slot());
    await settleInAct(1);
    unmount();
    expect(fake.ads.banners.map((banner) => banner.disposed)).toEqual([true]);
  });

  it('keeps its first ad across rebuilds', async () => {
    const { rerender } = render(slot());
    await settleInAct(1);
    rerender(slot({ ...contact, title: 'Renamed' }));
    await settleInAct(1);
    expect(fake.ads.banners).toHaveLength(1);
  });

  it('tells the ad whether its screen is on top', async () => {
    const table = new Map([[contact.path, () => slot()]]);
    const navigator = new Navigator(table);
    void navigator.pushNamed(contact.path);
    render(<NavigatorView navigator={navigator} />);
    await settleInAct(1);
    const [banner] = fake.ads.banners;
    expect(banner?.visible).toBe(true);
    act(() => {
      void navigator.push({ kind: 'dialog' }, <div role="dialog">Over the page</div>);
    });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(banner?.visible).toBe(false);
    act(() => {
      navigator.pop();
    });
    expect(banner?.visible).toBe(true);
  });

  it("gives back its ad under a screen covered deep in the stack; built again it shows the same unit's, hidden until on top", async () => {
    // Two units, and a choice that would fall on the other one the second time.
    const choices = [0, 0.9];
    manager = new BannerManager(fake.flurry, () => choices.shift() ?? 0.9);
    manager.units.push(new AdmobBanner('banner-unit', ready), new AdmobBanner('other-unit', ready));
    const navigator = new Navigator(new Map([[contact.path, () => slot()]]));
    void navigator.pushNamed(contact.path);
    render(<NavigatorView navigator={navigator} />);
    await settleInAct(1);
    for (let i = 0; i < 3; i++) {
      act(() => {
        void navigator.push({ kind: 'page' }, <p>{`Cover ${i}`}</p>);
      });
    }
    await settleInAct(1);
    expect(fake.ads.banners.map((banner) => [banner.adUnitId, banner.disposed])).toEqual([
      ['banner-unit', true],
    ]);
    act(() => {
      navigator.pop();
    });
    await settleInAct(1);
    const rebuilt = fake.ads.banners[1];
    expect([rebuilt?.adUnitId, rebuilt?.visible]).toEqual(['banner-unit', false]);
    act(() => {
      navigator.pop();
      navigator.pop();
    });
    expect(rebuilt?.visible).toBe(true);
  });
});
