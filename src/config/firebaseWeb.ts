/** The Firebase web app of a build (the preview and web deployments; Android reads its own file). */
export interface FirebaseWebSettings {
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
  readonly measurementId: string;
}

/** Whether the settings name a real Firebase web app with analytics (the preview's samples do not). */
export const hasAnalyticsApp = (settings: FirebaseWebSettings): boolean =>
  settings.apiKey !== '' && settings.appId !== '' && settings.measurementId !== '';
