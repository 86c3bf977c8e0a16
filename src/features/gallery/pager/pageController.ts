/** Where a horizontal pager's strip of pages stands: page `index` is centred at `index × pageWidth`. */
export interface PagerPosition {
  /** The page the strip is settling on (the last one it was sent to). */
  readonly targetIndex: number;
  /** How far the strip is from `targetIndex`, in pixels (positive: toward later pages). */
  readonly offsetFromTarget: number;
  readonly pageWidth: number;
  readonly pageCount: number;
}

/** The page position as a fraction (3.4 while a swipe from 3 to 4 is under way). */
export function fractionalPage(position: PagerPosition): number {
  if (position.pageWidth <= 0) return position.targetIndex;
  return position.targetIndex + position.offsetFromTarget / position.pageWidth;
}

/** The page nearest the centre of the screen. */
export function nearestPage(position: PagerPosition): number {
  const page = Math.round(fractionalPage(position));
  return Math.min(Math.max(page, 0), Math.max(0, position.pageCount - 1));
}

/**
 * The pager's page controller: the share button reads the current (possibly fractional) page from it.
 * The pager attaches its live position once its viewer exists.
 */
export class PageController {
  private _read: (() => PagerPosition) | undefined;
  private _lastPage: number | undefined;

  constructor(readonly initialPage: number) {}

  attach(read: () => PagerPosition): () => void {
    this._read = read;
    return () => {
      if (this._read !== read) return;
      this._lastPage = nearestPage(read());
      this._read = undefined;
    };
  }

  /** Where a viewer starts: the page the last one showed (the pager built again), else the initial page. */
  get resumePage(): number {
    return this._read ? nearestPage(this._read()) : (this._lastPage ?? this.initialPage);
  }

  /** The current page as a fraction, or undefined before the viewer has a position. */
  get page(): number | undefined {
    return this._read ? fractionalPage(this._read()) : undefined;
  }
}
