import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { devLog } from '../../core/debugLog';
import type { AdsSdk, BannerAdHandle } from '../../platform/ports';

export const standardBannerSize = { width: 320, height: 50 } as const;

export interface AdmobBannerViewProps {
  readonly adUnitId: string;
  readonly onImpression: () => void;
  /** Whether the screen holding the banner is the one on top. */
  readonly visible: boolean;
  readonly sdk: Pick<AdsSdk, 'loadBanner'>;
  /** Waits for the SDK and the consent step; no ad is requested unless it allows ads. */
  readonly adsAllowed: () => Promise<boolean>;
}

type BannerState = 'loading' | 'loaded' | 'failed';

/**
 * One banner ad: created and loaded when the view first appears, kept for the view's life, disposed
 * when it goes. A 320×50 box until it fails, then nothing (no retry).
 */
export function AdmobBannerView({ adUnitId, onImpression, visible, sdk, adsAllowed }: AdmobBannerViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const handle = useRef<BannerAdHandle | undefined>(undefined);
  const visibleNow = useRef(visible);
  const [state, setState] = useState<BannerState>('loading');

  useEffect(() => {
    visibleNow.current = visible;
    handle.current?.setVisible(visible);
  }, [visible]);

  // The ad is created once, with the first unit id and callbacks; later renders keep it.
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    let live = true;
    const dispose = () => {
      const ad = handle.current;
      handle.current = undefined;
      try {
        ad?.dispose();
      } catch {
        // A failing dispose leaves nothing for the app to do.
      }
    };
    const fail = () => {
      if (!live) return;
      setState('failed');
      dispose();
    };
    adsAllowed().then((allowed) => {
      if (!live) return;
      if (!allowed) {
        fail();
        return;
      }
      try {
        const ad = sdk.loadBanner(adUnitId, standardBannerSize, {
          onLoaded: () => {
            if (live) setState('loaded');
          },
          onFailedToLoad: fail,
          onImpression: () => {
            if (!live) return;
            onImpression();
            devLog(`Admob banner imp BannerAd(${adUnitId}) loaded: ${handle.current?.adapterName ?? ''}`);
          },
        });
        handle.current = ad;
        ad.attach(element);
        ad.setVisible(visibleNow.current);
      } catch {
        fail();
      }
    }, fail);
    return () => {
      live = false;
      dispose();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- created once: the view keeps its first ad
  }, []);

  // Plain elements: every screen with ads builds the banner's box.
  if (state === 'failed') return <div data-banner="failed" style={failedStyle} />;
  return <div ref={box} data-banner={state} style={boxStyle} />;
}

const failedStyle: CSSProperties = { width: 0, height: 0 };
const boxStyle: CSSProperties = {
  width: standardBannerSize.width,
  height: standardBannerSize.height,
  marginInline: 'auto',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  overflow: 'hidden',
};
