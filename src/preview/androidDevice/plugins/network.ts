/**
 * @capacitor/network on Android (`NetworkPlugin.java`, `Network.java`): "networkStatusChange" events
 * from a default-network callback that is registered on resume and dropped on pause. Registering it
 * reports the current network at once, so every resume sends the current status to the listeners;
 * a lost network sends `{ connected: false, connectionType: "none" }`; a network that comes back is
 * reported first without and then with internet access validated. A change while paused is only
 * caught up on resume when the phone is offline then.
 *
 * The browser's own online and offline events (a test's `setOffline`) stand for the phone's network.
 * Cannot follow: mobile data, captive portals and capability changes that repeat the same status.
 */
import type { PluginCall } from '../bridge';
import { SimulatedPlugin } from '../plugin';

interface NetworkStatus {
  readonly connected: boolean;
  readonly connectionType: 'wifi' | 'cellular' | 'unknown' | 'none';
}

/** How long the system takes to validate a network that has come up. */
export const validationMs = 300;

const current = (): NetworkStatus =>
  navigator.onLine
    ? { connected: true, connectionType: 'wifi' }
    : { connected: false, connectionType: 'none' };

export class NetworkPlugin extends SimulatedPlugin {
  readonly id = 'Network';
  private monitoring = false;
  private prePause: NetworkStatus | undefined;

  protected readonly calls = {
    getStatus: (call: PluginCall) => {
      call.resolve(current());
    },
  };

  override load(): void {
    window.addEventListener('offline', () => {
      if (this.monitoring) this.notify({ connected: false, connectionType: 'none' });
    });
    window.addEventListener('online', () => {
      if (!this.monitoring) return;
      this.notify({ connected: false, connectionType: 'wifi' });
      window.setTimeout(() => {
        if (this.monitoring && navigator.onLine) this.notify(current());
      }, validationMs);
    });
  }

  private notify(status: NetworkStatus): void {
    this.notifyListeners('networkStatusChange', status);
  }

  override onResume(): void {
    this.monitoring = true;
    const after = current();
    const before = this.prePause;
    if (before && !after.connected && (before.connected || after.connectionType !== before.connectionType)) {
      this.notify(after);
    }
    this.prePause = undefined;
    // Registering the default-network callback reports the network there is.
    if (after.connected) this.notify(after);
  }

  override onPause(): void {
    this.prePause = current();
    this.monitoring = false;
  }
}
