import { allowedExternalSchemes, type ExternalLauncher } from '../platform/ports';
import { platform } from '../platform/current';

/**
 * The link as it may leave the app: an absolute URL with one of the allowed schemes, as the URL parser
 * writes it (scheme and host in lower case, white space around it and line breaks in it gone, spaces
 * in a query escaped). Android matches schemes case-sensitively and reads the text as given, so the raw
 * spelling of a page's link ("HTTPS://…", " tel:…") would open nothing or the wrong thing. Undefined for
 * anything else: the launchers refuse it too; checking here as well keeps javascript:, data:, intent:
 * and bare package names from ever reaching a launcher, whichever platform is installed.
 */
export function launchableUrlOf(url: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  return (allowedExternalSchemes as readonly string[]).includes(parsed.protocol) ? parsed.href : undefined;
}

export const isLaunchableUrl = (url: string): boolean => launchableUrlOf(url) !== undefined;

/**
 * Hands a link to another application (browser, mail, phone, maps, store). Fails with
 * "Could not launch " + the URL when no application can open it.
 *
 * Note: callers start it without awaiting (`void launchExternalUrl(url)`), so a failure is not caught
 * by the screen that started it; it falls to the app-wide error capture as an unhandled rejection.
 */
export async function launchExternalUrl(
  url: string,
  launcher: ExternalLauncher = platform().launcher,
): Promise<void> {
  const launchable = launchableUrlOf(url);
  if (launchable === undefined || !(await launcher.canOpen(launchable))) {
    throw new Error(`Could not launch ${url}`);
  }
  await launcher.open(launchable);
}
