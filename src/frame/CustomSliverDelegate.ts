import { defaultAppBarElevation, tabBarHeight, toolbarHeight } from '../ui/theme/appBarHelpers';

export interface CustomSliverDelegateFields {
  /** The status bar height (top padding of the header). */
  readonly topPadding: number;
  readonly expandedHeight: number;
  readonly hasBottom: boolean;
  /** Undefined: the default elevation when elevated. */
  readonly elevation?: number | undefined;
  readonly forceElevated: boolean;
}

export interface SliverHeaderLayout {
  readonly toolbarOpacity: number;
  readonly bottomOpacity: number;
  readonly elevation: number;
  /** The height the header is drawn with at this offset. */
  readonly currentExtent: number;
}

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/**
 * The dashboard header's geometry: its extents and, at each scroll offset, how opaque the toolbar and
 * the bottom (the tab bar) are and how high the header floats.
 */
export class CustomSliverDelegate {
  readonly toolbarHeight = toolbarHeight;
  readonly bottomHeight: number;
  readonly collapsedHeight: number;

  constructor(readonly fields: CustomSliverDelegateFields) {
    this.bottomHeight = fields.hasBottom ? tabBarHeight : 0;
    this.collapsedHeight = toolbarHeight + this.bottomHeight + fields.topPadding;
  }

  get minExtent(): number {
    return this.collapsedHeight;
  }

  get maxExtent(): number {
    return Math.max(this.collapsedHeight, this.fields.topPadding + this.fields.expandedHeight);
  }

  /** `shrinkOffset`: how far the header has been pushed up; `overlapsContent`: content lies under it. */
  layout(shrinkOffset: number, overlapsContent: boolean): SliverHeaderLayout {
    const { topPadding, elevation, forceElevated } = this.fields;
    const max = this.maxExtent;
    const extra = Math.max(0, this.collapsedHeight - this.bottomHeight - topPadding - toolbarHeight);
    const toolbarOpacity = clamp01(
      (max - shrinkOffset - topPadding - this.bottomHeight - extra) / toolbarHeight,
    );
    const bottomOpacity =
      this.bottomHeight > 0 ? clamp01((max - shrinkOffset - topPadding) / this.bottomHeight) : 1;
    return {
      toolbarOpacity,
      bottomOpacity,
      elevation: forceElevated || overlapsContent ? (elevation ?? defaultAppBarElevation) : 0,
      currentExtent: Math.max(this.minExtent, max - shrinkOffset),
    };
  }
}
