import type { Clock, DeviceInfo } from '../../platform/ports';
import { attempt, withTimeout } from '../../core/timeouts';

export const deviceInfoTimeoutMs = 3000;

/** The Android API level; rejects when the device port fails or does not answer in time. */
export function guardedApiLevel(
  device: Pick<DeviceInfo, 'apiLevel'>,
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>,
): Promise<number> {
  return withTimeout(
    attempt(() => device.apiLevel()),
    deviceInfoTimeoutMs,
    clock,
    'Device information',
  );
}
