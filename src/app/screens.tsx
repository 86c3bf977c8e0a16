import type { ReactNode } from 'react';
import type { ActivityKind, ActivityModel } from '../config/model';
import { lazyComponent } from '../core/lazyComponent';
import { GalleryActivityWidget } from '../features/gallery/GalleryActivityWidget';

// The first screen is a gallery: the other kinds of screen are chunks of their own, preloaded once
// the first screen is complete (see the note "the first screen carries only its own code" in core/lazyComponent.tsx).
const DashboardActivityWidget = lazyComponent(
  async () => (await import('../features/dashboard/DashboardActivityWidget')).DashboardActivityWidget,
);
const WebViewActivityWidget = lazyComponent(
  async () => (await import('../features/webpage/WebViewActivityWidget')).WebViewActivityWidget,
);
const ContactActivityWidget = lazyComponent(
  async () => (await import('../features/contact/ContactActivityWidget')).ContactActivityWidget,
);
const AboutActivityWidget = lazyComponent(
  async () => (await import('../features/about/AboutActivityWidget')).AboutActivityWidget,
);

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
