import { useEffect, useRef, type RefObject } from 'react';
import PhotoSwipe, { type SlideData } from 'photoswipe';
import 'photoswipe/style.css';
import type { Photo } from '../../../config/model';
import { platform } from '../../../platform/current';
import { heroTag } from '../flight/heroTag';
import { heroArrived, heroTransitionName } from '../flight/heroFlight';
import { nearestPage, type PageController, type PagerPosition } from './pageController';
import { doubleTapScale, maximumScale, scaleStateOf, type ZoomScales } from './zoomStates';
import './pager.css';

/** What the pager asks of the viewer. */
export interface ViewerHandle {
  /** Zooms the picture on screen to cover the screen. */
  zoomToCover(): void;
}

export interface SwipeViewerProps {
  readonly photos: readonly Photo[];
  readonly initialIndex: number;
  readonly background: string;
  readonly pageController: PageController;
  readonly handle: RefObject<ViewerHandle | null>;
  readonly onPageChange: (index: number) => void;
  readonly onTap: () => void;
  readonly onZoomedOut: () => void;
}

/** A page's picture: its full size from the manifest; the first page shows its preview at once. */
function slideData(photo: Photo, index: number, initialIndex: number): SlideData {
  if (photo.image.kind !== 'asset') return { src: photo.image.url, alt: photo.title };
  const assets = platform().assets;
  const info = assets.imageInfo(photo.image.assetName);
  const preview = info?.preview;
  return {
    src: assets.url(photo.image.assetName),
    alt: photo.title,
    ...(info ? { width: info.width, height: info.height } : {}),
    ...(index === initialIndex && preview ? { msrc: assets.url(preview.path) } : {}),
  };
}

function scalesOf(levels: { initial: number; fill: number }): ZoomScales {
  return { initial: levels.initial, covering: levels.fill, originalSize: 1 };
}

/**
 * The zoomable, swipeable pictures (PhotoSwipe, mounted inside the pager's own screen with its own
 * buttons off). Pages sit a tenth of the screen's width apart; each opens fitting the screen, a
 * double tap covers the screen and goes back, a pinch zooms up to twice the covering scale.
 */
export function SwipeViewer(props: SwipeViewerProps) {
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const viewer = useRef<PhotoSwipe | undefined>(undefined);

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const { photos, initialIndex, pageController, handle } = latest.current;
    const tap = () => {
      latest.current.onTap();
    };
    const pswp = new PhotoSwipe({
      dataSource: photos.map((photo, index) => slideData(photo, index, initialIndex)),
      index: initialIndex,
      appendToEl: element,
      getViewportSizeFn: () => ({ x: element.clientWidth, y: element.clientHeight }),
      spacing: 0.1,
      loop: false,
      initialZoomLevel: 'fit',
      secondaryZoomLevel: 'fill',
      maxZoomLevel: (levels) => maximumScale(levels.fill),
      doubleTapAction: (point) => {
        const slide = pswp.currSlide;
        if (!slide) return;
        const scales = scalesOf(slide.zoomLevels);
        const next = doubleTapScale(scaleStateOf(slide.currZoomLevel, scales), scales);
        slide.zoomTo(next, point, pswp.options.zoomAnimationDuration);
      },
      tapAction: tap,
      imageClickAction: tap,
      bgClickAction: tap,
      showHideAnimationType: 'none',
      bgOpacity: 1,
      preload: [1, 1],
      pinchToClose: false,
      closeOnVerticalDrag: false,
      escKey: false,
      returnFocus: false,
      trapFocus: false,
      clickToCloseNonZoomable: false,
      wheelToZoom: true,
      zoom: false,
      close: false,
      counter: false,
      arrowPrev: false,
      arrowNext: false,
      errorMsg: 'The picture could not be loaded',
    });
    viewer.current = pswp;

    const position = (): PagerPosition => ({
      targetIndex: pswp.potentialIndex,
      offsetFromTarget: pswp.mainScroll.getCurrSlideX() - pswp.mainScroll.x,
      pageWidth: pswp.mainScroll.slideWidth,
      pageCount: photos.length,
    });
    // Note: the title follows the page nearest the centre while the finger is still moving; the
    // viewer's own change event only comes once a swipe is released.
    pswp.on('moveMainScroll', () => {
      latest.current.onPageChange(nearestPage(position()));
    });
    pswp.on('change', () => {
      latest.current.onPageChange(pswp.currIndex);
    });
    pswp.on('zoomPanUpdate', ({ slide }) => {
      if (slide.isActive && slide.currZoomLevel < slide.zoomLevels.initial * 0.999)
        latest.current.onZoomedOut();
    });
    pswp.on('loadComplete', ({ content, slide }) => {
      const image = content.element;
      if (!(image instanceof HTMLImageElement)) return;
      void image
        .decode()
        .catch(() => undefined)
        .then(() => {
          image.dataset.decoded = 'true';
          if (slide.index === initialIndex) {
            requestAnimationFrame(() => {
              performance.mark('pager-full-painted');
            });
          }
        });
    });
    pswp.on('afterInit', () => {
      const container = pswp.currSlide?.container;
      if (!container) return;
      const tag = heroTag(initialIndex);
      container.style.viewTransitionName = heroTransitionName(tag);
      heroArrived(tag);
      window.setTimeout(() => {
        container.style.viewTransitionName = '';
      }, 800);
    });
    pswp.init();
    // The viewer draws its pictures inside the pager's page, which names them: it is no dialog of its
    // own (the role it gives itself would be one without a name).
    pswp.element?.removeAttribute('role');
    pswp.element?.style.setProperty('--pswp-bg', latest.current.background);
    const detachPosition = pageController.attach(position);
    handle.current = {
      zoomToCover: () => {
        const slide = pswp.currSlide;
        if (slide) slide.zoomTo(slide.zoomLevels.fill, undefined, pswp.options.zoomAnimationDuration);
      },
    };
    const resize =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => {
            pswp.updateSize(true);
          });
    resize?.observe(element);
    return () => {
      resize?.disconnect();
      detachPosition();
      handle.current = null;
      viewer.current = undefined;
      pswp.destroy();
    };
  }, []);

  useEffect(() => {
    viewer.current?.element?.style.setProperty('--pswp-bg', props.background);
  }, [props.background]);

  return <div ref={host} className="photo-pager-viewer" />;
}
