/**
 * The entries of a dashboard grid: the cards that activities contribute to dashboards, resolved once
 * per dashboard model from the model's list of (activity, key) pairs.
 */
import type {
  ActivityModel,
  AppModel,
  Argb,
  DashboardCardConfig,
  DashboardModel,
  DashboardWidgetFactory as DashboardWidgetFactoryRecord,
  IconTheme,
  ImageRef,
  TextStyle,
} from '../../config/model';
import { findActivity } from '../../config/model';

/** Columns and rows a grid entry spans. */
export type TileSize = readonly [crossAxis: number, mainAxis: number];

/** An entry of a dashboard grid. */
export interface DashboardWidget {
  readonly key: string;
  readonly kind: string;
  readonly tileSize: TileSize;
}

export interface RoundedRectangle {
  readonly radius: number;
  /** The outline, 1 wide. */
  readonly side: { readonly color: Argb; readonly width: 1 };
}

interface DashboardCardFields extends DashboardWidget {
  readonly crossAxisCellCount: number;
  readonly mainAxisCellCount: number;
  readonly margin: number;
  readonly shape: RoundedRectangle;
  readonly cardColor: Argb;
  readonly image: ImageRef | undefined;
  readonly title: string;
  readonly titleStyle: TextStyle;
  /** Carried by the record; not drawn. */
  readonly secondaryStyle: TextStyle;
  readonly titleBackgroundColor: Argb;
  /** Carried by the record; not drawn. */
  readonly iconTheme: IconTheme;
}

/** A card that opens another activity. */
export interface ActivityCard extends DashboardCardFields {
  readonly kind: 'activityCard';
  readonly targetModel: ActivityModel;
}

/** A card that opens a link outside the app; always 2 columns by 1 row. */
export interface LinkCard extends DashboardCardFields {
  readonly kind: 'linkCard';
  readonly url: string;
}

export type DashboardCard = ActivityCard | LinkCard;

let nextKey = 1;
/** Cards without an explicit key get a fresh one. */
const freshKey = () => `dashboardCard-${nextKey++}`;

function resolveCard(config: DashboardCardConfig, key: string): DashboardCard | undefined {
  const span = config.kind === 'link' ? 2 : config.crossAxisCellCount;
  const common = {
    key,
    crossAxisCellCount: span,
    mainAxisCellCount: config.kind === 'link' ? 1 : config.mainAxisCellCount,
    tileSize: [span, 1] as const,
    margin: config.margin,
    shape: { radius: config.cornerRadius, side: { color: config.outlineColor, width: 1 } } as const,
    cardColor: config.cardColor,
    image: config.image,
    title: config.title,
    titleStyle: config.titleStyle,
    secondaryStyle: config.secondaryStyle,
    titleBackgroundColor: config.titleBackgroundColor,
    iconTheme: config.iconTheme,
  };
  if (config.kind === 'activity') {
    return config.targetModel
      ? { ...common, kind: 'activityCard', targetModel: config.targetModel }
      : undefined;
  }
  return config.url === undefined ? undefined : { ...common, kind: 'linkCard', url: config.url };
}

function cardConfig(
  factory: DashboardWidgetFactoryRecord,
  appModel: AppModel,
): DashboardCardConfig | undefined {
  return findActivity(appModel, factory.activityPath)?.dashboardWidgets[factory.widgetKey];
}

export const DashboardWidgetFactory = {
  /**
   * The card that the activity at `activityPath` contributes under `widgetKey`; undefined when there
   * is no such activity or key (the generated configuration never makes one; the entry is skipped).
   */
  resolve(factory: DashboardWidgetFactoryRecord, appModel: AppModel): DashboardWidget | undefined {
    const config = cardConfig(factory, appModel);
    return config && resolveCard(config, freshKey());
  },
};

const resolved = new WeakMap<DashboardModel, readonly DashboardWidget[]>();

/**
 * The dashboard's entries in display order, resolved on the first call for the model and then kept:
 * every later build and every screen of the same model gets the same card instances.
 */
export function resolveWidgets(model: DashboardModel, appModel: AppModel): readonly DashboardWidget[] {
  const cached = resolved.get(model);
  if (cached) return cached;
  const widgets = model.widgetFactories.flatMap((factory) => {
    const widget = DashboardWidgetFactory.resolve(factory, appModel);
    return widget ? [widget] : [];
  });
  resolved.set(model, widgets);
  return widgets;
}

export const isDashboardCard = (widget: DashboardWidget): widget is DashboardCard =>
  widget.kind === 'activityCard' || widget.kind === 'linkCard';
