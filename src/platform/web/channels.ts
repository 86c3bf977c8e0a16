import type { MessageChannel } from '../ports';
import { record } from './journal';

/** A channel that records each message in the journal and answers as the preview's platform would. */
export function recordingChannel(name: string, answer: (method: string) => unknown): MessageChannel {
  return {
    name,
    invoke(method, args = {}) {
      record(name, method, args);
      return Promise.resolve(answer(method));
    },
  };
}

/** Wallpaper messages: the wallpaper service of the preview. */
export const webWallpaperChannel = (): MessageChannel => recordingChannel('wallpaper', () => true);

/** The consent-string channel: the preview keeps no consent string, so deleting it succeeds at once. */
export const webConsentChannel = (): MessageChannel => recordingChannel('ump_outdate', () => true);
