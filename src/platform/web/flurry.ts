/*
 * Stands in for the analytics SDK by writing calls to the journal under the service "analytics";
 * it keeps no state of its own.
 */
import type { FlurrySdk } from '../ports';
import { record } from './journal';

/** Analytics events of the preview go to the journal. */
export const flurry = {
  // Stays false even after start, which only records.
  isRunning: () => Promise.resolve(false),
  start: () => {
    record('analytics', 'start');
  },
  setReportLocation: (on) => {
    record('analytics', 'setReportLocation', { on });
  },
  setIncludeBackgroundSessionsInMetrics: (on) => {
    record('analytics', 'setIncludeBackgroundSessionsInMetrics', { on });
  },
  setDataSaleOptOut: (on) => {
    record('analytics', 'setDataSaleOptOut', { on });
  },
  setUserId: (id) => {
    record('analytics', 'setUserId', { id });
  },
  setVersionName: (version) => {
    record('analytics', 'setVersionName', { version });
  },
  logEvent: (eventId, params) => {
    // The event's id becomes the record's name; undefined params are stored as {}.
    record('analytics', eventId, params);
    return Promise.resolve();
  },
} satisfies FlurrySdk;
