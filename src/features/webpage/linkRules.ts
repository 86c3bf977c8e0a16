import { textOf } from '../../core/debugLog';
import { isInAppLink } from '../../navigation/inAppLinks';

export type NavigationPolicy = 'allow' | 'cancel';

export interface LinkActions {
  /** Opens the activity or sub page an in-app link names; may throw before it has started either. */
  readonly resolveInAppLink: (url: string) => void;
  /** Hands a link to another application, not awaited. */
  readonly launch: (url: string) => void;
  /** The developer log. */
  readonly log: (message: string) => void;
}

const externalPrefixes = ['sms:', 'mailto:', 'market://', 'tel:', 'geo:'];

/**
 * Decides a navigation the page is about to make: in-app links open activities, web, mail, phone, SMS,
 * map and store links open in other applications, "intent://" links open as "https://" links, everything
 * else (another file of the page) loads in the page itself.
 */
export function onNavigationRequest(url: string, actions: LinkActions): NavigationPolicy {
  if (url === '') return 'allow';
  if (isInAppLink(url)) {
    try {
      actions.resolveInAppLink(url);
      return 'cancel';
    } catch (error) {
      actions.log(textOf(error));
      return 'allow';
    }
  }
  const lower = url.toLowerCase();
  if (lower.startsWith('http') || externalPrefixes.some((prefix) => lower.startsWith(prefix))) {
    actions.launch(url);
    return 'cancel';
  }
  if (lower.startsWith('intent://')) {
    actions.launch(`https://${url.slice('intent://'.length)}`);
    return 'cancel';
  }
  return 'allow';
}
