import type { AppModel, BaseActivity } from '../config/model';
import { findActivity } from '../config/model';

/** The in-app link schemes, matched exactly (case-sensitive). */
export const inAppSchemes = ['kestovaV3://', 'kestovav3://'] as const;

export const isInAppLink = (url: string): boolean => inAppSchemes.some((scheme) => url.startsWith(scheme));

export type InAppLinkTarget =
  | { readonly kind: 'none' }
  /** A file of a web page activity's asset folder; `rest` begins with "/". */
  | { readonly kind: 'subPage'; readonly activity: BaseActivity; readonly rest: string }
  | { readonly kind: 'activity'; readonly activity: BaseActivity };

/**
 * Resolves an in-app link: the text after the first "://" up to the next "://" is the location; its part
 * before the first "/" names the activity, the rest (from that "/") a file inside it.
 */
export function resolveInAppLinkTarget(url: string, appModel: AppModel): InAppLinkTarget {
  const location = url.split('://')[1] ?? '';
  const slash = location.indexOf('/');
  const id = slash < 0 ? location : location.slice(0, slash);
  const rest = slash < 0 ? '' : location.slice(slash);
  const activity = findActivity(appModel, `/${id}`);
  if (!activity) return { kind: 'none' };
  if (activity.kind === 'webview' && rest !== '') return { kind: 'subPage', activity, rest };
  return { kind: 'activity', activity };
}
