import type { Photo } from '../../../config/model';
import { StateHolder, type Unsubscribe } from '../../../core/StateHolder';
import { debugPrint } from '../../../core/debugLog';
import { SocketError, TimeoutError, type Connectivity } from '../../../platform/ports';
import type { GalleryRepository } from '../content/contentSource';
import {
  emptyGalleryTexts,
  networkFailureTexts,
  otherFailureTexts,
  photosOf,
  type GalleryState,
} from './galleryStates';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The number of square tiles of a two-column grid that fill the screen, plus one row. No source reads
 * it yet; a paging source would ask for this many pictures per page.
 */
export function pageSizeFor({ width, height }: ScreenSize): number {
  return Math.trunc((height / (width / 2) + 1) * 2);
}

/** Time-outs and broken connections are the network's fault; everything else is ours. */
export function isNetworkFailure(error: unknown): boolean {
  return error instanceof TimeoutError || error instanceof SocketError;
}

/** A subscription that remembers it was cancelled (it stays in the field after the network returns). */
export interface ConnectivitySubscription {
  readonly cancelled: boolean;
  cancel(): void;
}

/**
 * The state behind one gallery screen: loads the pictures, reloads on request, classifies failures and,
 * after a refresh failed for lack of network, announces once when the network is back.
 */
export class GalleryCubit extends StateHolder<GalleryState> {
  photos: readonly Photo[] = [];
  pageSize = 0;
  pageIndex = 0;
  connectivitySubscription: ConnectivitySubscription | undefined;

  constructor(
    readonly repository: GalleryRepository,
    private readonly connectivity: Connectivity,
    private readonly probeHost: string,
  ) {
    super({ kind: 'GalleryFirstPageInitial' });
  }

  async loadFirstPage(size: ScreenSize): Promise<void> {
    this.emit({ kind: 'GalleryFirstPageLoading' });
    this.pageSize = pageSizeFor(size);
    try {
      await this._publishFirstPage();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit({ kind: 'GalleryFirstPageFailure', ...networkFailureTexts });
      } else {
        debugPrint(error);
        this.emit({ kind: 'GalleryFirstPageFailure', ...otherFailureTexts });
      }
    }
  }

  async refreshPage(): Promise<void> {
    this.emit({ kind: 'GalleryRefreshLoading', photos: this.photos });
    try {
      await this._publishFirstPage();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit({ kind: 'GalleryRefreshError', ...networkFailureTexts, photos: this.photos });
        this.watchConnectivity();
      } else {
        debugPrint(error);
        this.emit({ kind: 'GalleryRefreshError', ...otherFailureTexts, photos: this.photos });
      }
    }
  }

  /** No source of this app has a further page. */
  loadNextPage(): Promise<void> {
    return Promise.resolve();
  }

  watchConnectivity(): void {
    this.connectivitySubscription?.cancel();
    if (this.isClosed) return;
    let unsubscribe: Unsubscribe = () => undefined;
    const subscription = {
      cancelled: false,
      cancel() {
        subscription.cancelled = true;
        unsubscribe();
      },
    };
    unsubscribe = this.connectivity.onChange((kind) => {
      if (kind !== 'wifi' && kind !== 'mobile') return;
      void this._probe(subscription);
    });
    this.connectivitySubscription = subscription;
  }

  override async close(): Promise<void> {
    this.connectivitySubscription?.cancel();
    await super.close();
  }

  private async _probe(subscription: ConnectivitySubscription): Promise<void> {
    let addresses: readonly Uint8Array[];
    try {
      addresses = await this.connectivity.lookupHost(this.probeHost);
    } catch (error) {
      // Still offline: the next connectivity event is examined. Anything else is a fault of ours and
      // goes to the app-wide error capture.
      if (error instanceof SocketError) return;
      throw error;
    }
    if (subscription.cancelled) return;
    const first = addresses[0];
    if (first !== undefined && first.length > 0) {
      this.emit({ kind: 'GalleryConnectionRestored', photos: photosOf(this.state) });
      subscription.cancel();
    }
  }

  private async _publishFirstPage(): Promise<void> {
    this.pageIndex = 0;
    const response = await this.repository.fetchFirstPage();
    this.photos = response.data;
    if (this.photos.length > 0) this.emit({ kind: 'GalleryFirstPageLoaded', photos: this.photos });
    else this.emit({ kind: 'GalleryFirstPageFailure', ...emptyGalleryTexts });
  }
}
