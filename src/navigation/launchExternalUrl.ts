import { allowedExternalSchemes, type ExternalLauncher } from '../platform/ports';
import { platform } from '../platform/current';

/**
 * Whether a link may leave the app: an absolute URL with one of the allowed schemes. The launchers
 * refuse anything else too; checking here as well keeps javascript:, data:, intent: and bare package
 * names from ever reaching a launcher, whichever platform is installed.
 */
export function isLaunchableUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return (allowedExternalSchemes as readonly string[]).includes(parsed.protocol.toLowerCase());
}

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
  if (!isLaunchableUrl(url) || !(await launcher.canOpen(url))) {
    throw new Error(`Could not launch ${url}`);
  }
  await launcher.open(url);
}
