import { registerPlugin } from '@capacitor/core';
import type { AnalyticsParams, FlurrySdk } from '../ports';

/** Our local Android plugin around the Flurry SDK (android/…/plugins/FlurryPlugin.java). */
interface FlurryPlugin {
  isRunning(): Promise<{ running: boolean }>;
  start(options: { apiKey: string }): Promise<void>;
  setReportLocation(options: { on: boolean }): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(options: { on: boolean }): Promise<void>;
  setDataSaleOptOut(options: { on: boolean }): Promise<void>;
  setUserId(options: { id: string }): Promise<void>;
  setVersionName(options: { version: string }): Promise<void>;
  logEvent(options: { eventId: string; params: AnalyticsParams }): Promise<{ status: string }>;
}

/**
 * Flurry on Android. The calls cross the bridge in the order they are made, which is the order the
 * plugin applies them in; nobody waits for the settings, and a failing one is not the app's concern.
 */
export function nativeFlurry(plugin = registerPlugin<FlurryPlugin>('Flurry')): FlurrySdk {
  const quietly = (call: Promise<unknown>) => {
    call.catch(() => undefined);
  };
  return {
    isRunning: async () => (await plugin.isRunning()).running,
    start: (apiKey) => {
      quietly(plugin.start({ apiKey }));
    },
    setReportLocation: (on) => {
      quietly(plugin.setReportLocation({ on }));
    },
    setIncludeBackgroundSessionsInMetrics: (on) => {
      quietly(plugin.setIncludeBackgroundSessionsInMetrics({ on }));
    },
    setDataSaleOptOut: (on) => {
      quietly(plugin.setDataSaleOptOut({ on }));
    },
    setUserId: (id) => {
      quietly(plugin.setUserId({ id }));
    },
    setVersionName: (version) => {
      quietly(plugin.setVersionName({ version }));
    },
    // The record status it answers is not used; a failure falls to the app-wide error capture.
    logEvent: async (eventId, params) => {
      await plugin.logEvent({ eventId, params });
    },
  };
}
