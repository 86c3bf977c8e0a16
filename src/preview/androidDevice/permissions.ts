/**
 * Runtime permissions of the simulated phone, as a plugin meets them through Capacitor's
 * `requestPermissionForAlias` (an `ActivityResultContracts.RequestMultiplePermissions` launch): the
 * system's permission dialog comes over the app as a translucent activity (the app pauses), "Allow"
 * grants, "Deny" or Back refuses, and the plugin's permission callback runs once the app is back. A
 * grant is the system's and outlives the app's starts (and clearing its data, here).
 *
 * Cannot follow: "Don't ask again" and the refusals Android then answers without a dialog, permission
 * groups (a granted WRITE_EXTERNAL_STORAGE brings READ with it), and revoking in the system settings.
 */
import { record } from '../../platform/web/journal';
import { appLabel } from './androidProject';
import { button, html } from './nativeViews';
import type { SimulatedPhone } from './phone';
import { systemState } from './storage';

const granted = systemState<string[]>('permissions.granted', []);

/** What the dialog asks, by permission (Android 9's wording). */
const questions: Readonly<Record<string, string>> = {
  'android.permission.WRITE_EXTERNAL_STORAGE': 'access photos, media, and files on your device',
};

export function isGranted(permission: string): boolean {
  return granted.get().includes(permission);
}

/** Asks for one permission with the system's dialog; resolves with the answer once the app is back. */
export function requestPermission(phone: SimulatedPhone, permission: string): Promise<boolean> {
  if (isGranted(permission)) return Promise.resolve(true);
  return new Promise((resolve) => {
    let answer = false;
    const scrim = html(
      'div',
      'position: fixed; inset: 0; display: flex; align-items: center; justify-content: center; ' +
        'background: rgba(0, 0, 0, 0.5);',
    );
    const dialog = html(
      'div',
      'width: 280px; padding: 24px 24px 8px; border-radius: 4px; background: #fff; color: #202124; ' +
        'display: flex; flex-direction: column; gap: 20px;',
    );
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-label', 'Permission request');
    dialog.dataset.nativeView = 'permission-dialog';
    const question = html(
      'div',
      'font-size: 16px; line-height: 24px;',
      `Allow ${appLabel} to ${questions[permission] ?? permission}?`,
    );
    // The system's English text reads left to right whatever the page's direction.
    question.dir = 'auto';
    dialog.append(question);
    const row = html('div', 'display: flex; justify-content: flex-end; gap: 8px;');
    const choice = (label: string, allow: boolean) =>
      button(
        label,
        'padding: 10px 8px; border: 0; background: transparent; color: #1a73e8; font-size: 14px; font-weight: 500;',
        () => {
          answer = allow;
          activity.close();
        },
      );
    row.append(choice('DENY', false), choice('ALLOW', true));
    dialog.append(row);
    scrim.append(dialog);
    const activity = phone.openActivity(scrim, {
      opaque: false,
      onBack: () => {
        activity.close();
      },
      onClose: () => {
        if (answer) granted.set([...granted.get(), permission]);
        record('device', 'permission', { permission, granted: answer });
        // The result reaches the plugin after the app's activity has resumed.
        queueMicrotask(() => {
          resolve(answer);
        });
      },
    });
  });
}
