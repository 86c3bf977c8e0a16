import { launchableUrlOf, type ExternalLauncher } from '../platform/ports';
import { platform } from '../platform/current';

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
