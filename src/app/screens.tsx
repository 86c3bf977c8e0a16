import type { ReactNode } from 'react';
import type { ActivityKind, ActivityModel } from '../config/model';
import { ContactActivityWidget } from '../contact/ContactActivityWidget';
import { AboutActivityWidget } from '../about/AboutActivityWidget';
import { WebViewActivityWidget } from '../webpage/WebViewActivityWidget';
import { DashboardActivityWidget } from '../dashboard/DashboardActivityWidget';
import { GalleryActivityWidget } from '../gallery/GalleryActivityWidget';

/** The screen of each activity kind, given the activity's model. */
export type ActivityScreens = {
  readonly [K in ActivityKind]: (model: Extract<ActivityModel, { kind: K }>) => ReactNode;
};

export const activityScreens: ActivityScreens = {
  gallery: (model) => <GalleryActivityWidget model={model} />,
  dashboard: (model) => <DashboardActivityWidget model={model} />,
  webview: (model) => <WebViewActivityWidget model={model} />,
  contact: (model) => <ContactActivityWidget model={model} />,
  about: (model) => <AboutActivityWidget model={model} />,
};

/** Builds the screen for a model of any kind. */
export function screenFor(model: ActivityModel, screens: ActivityScreens = activityScreens): ReactNode {
  switch (model.kind) {
    case 'gallery':
      return screens.gallery(model);
    case 'dashboard':
      return screens.dashboard(model);
    case 'webview':
      return screens.webview(model);
    case 'contact':
      return screens.contact(model);
    case 'about':
      return screens.about(model);
  }
}
