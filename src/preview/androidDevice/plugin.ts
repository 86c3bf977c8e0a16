/**
 * What every simulated plugin shares, after Capacitor's `Plugin.java`: the listener methods every
 * plugin has (`addListener` keeps its call alive and answers each event on it; events sent while nobody
 * listens are dropped unless the plugin asks to retain them, and then go to the first listener added),
 * `removeAllListeners`, the permission methods, and the activity lifecycle hooks
 * (`handleOnStart/Resume/Pause/Stop/Destroy`) the bridge passes on.
 *
 * Cannot follow: the page's own permission calls. The app never calls `checkPermissions` or
 * `requestPermissions`, so they answer "granted" for whatever the plugin declares; a plugin that asks
 * for a permission itself (SavePicture) goes through permissions.ts, the system's dialog.
 */
import { record } from '../../platform/web/journal';
import type { MethodKind, NativeBridge, NativePlugin, PluginCall } from './bridge';
import { journalData } from './journalData';

export type CallHandler = (call: PluginCall) => void;

/** The methods `Plugin.java` gives every plugin, with their return kinds. */
const baseMethods: Readonly<Record<string, MethodKind>> = {
  addListener: 'none',
  removeListener: 'none',
  removeAllListeners: 'promise',
  checkPermissions: 'promise',
  requestPermissions: 'promise',
};

export abstract class SimulatedPlugin implements NativePlugin {
  abstract readonly id: string;
  /** The plugin's own `@PluginMethod`s. */
  protected abstract readonly calls: Readonly<Record<string, CallHandler>>;
  /** Methods whose return kind is not a promise. */
  protected readonly kinds: Readonly<Record<string, MethodKind>> = {};
  /** Permission aliases the plugin declares. */
  protected readonly permissions: readonly string[] = [];

  private readonly listeners = new Map<string, PluginCall[]>();
  private readonly retained = new Map<string, unknown[]>();

  constructor(protected readonly bridge: NativeBridge) {}

  get methods(): Readonly<Record<string, MethodKind>> {
    const own = Object.fromEntries(
      Object.keys(this.calls).map((name) => [name, this.kinds[name] ?? 'promise'] as const),
    );
    return { ...baseMethods, ...own };
  }

  invoke(call: PluginCall): void {
    switch (call.methodName) {
      case 'addListener':
        this.addListener(call);
        return;
      case 'removeListener':
        this.removeListener(call);
        return;
      case 'removeAllListeners':
        this.listeners.clear();
        call.resolve();
        return;
      case 'checkPermissions':
      case 'requestPermissions':
        call.resolve(Object.fromEntries(this.permissions.map((alias) => [alias, 'granted'])));
        return;
    }
    this.calls[call.methodName]?.(call);
  }

  /** `Plugin.notifyListeners`: each listener's kept call answers with the event's data. */
  protected notifyListeners(eventName: string, data?: object, retainUntilConsumed = false): void {
    // An ended activity's plugins are gone: what their work still finishes goes nowhere.
    if (this.bridge.isClosed) return;
    const listeners = this.listeners.get(eventName) ?? [];
    // Journalled whether or not anyone listens: the journal shows what the plugin sent.
    record('native', `${this.id}.${eventName}`, data === undefined ? {} : journalData(data));
    if (listeners.length === 0) {
      if (retainUntilConsumed) this.retained.set(eventName, [...(this.retained.get(eventName) ?? []), data]);
      return;
    }
    for (const call of [...listeners]) call.resolve(data);
  }

  protected hasListeners(eventName: string): boolean {
    return (this.listeners.get(eventName) ?? []).length > 0;
  }

  private addListener(call: PluginCall): void {
    const eventName = call.string('eventName') ?? '';
    call.setKeepAlive(true);
    const listeners = this.listeners.get(eventName) ?? [];
    listeners.push(call);
    this.listeners.set(eventName, listeners);
    if (listeners.length > 1) return;
    // The first listener hears what was retained for it; the kept call is saved after this method
    // returns, and these answers are posted after that.
    const retained = this.retained.get(eventName) ?? [];
    this.retained.delete(eventName);
    for (const data of retained)
      for (const listener of [...listeners]) listener.resolve(data as object | undefined);
  }

  private removeListener(call: PluginCall): void {
    const eventName = call.string('eventName') ?? '';
    const saved = this.bridge.savedCall(call.string('callbackId') ?? '');
    if (!saved) return;
    this.listeners.set(
      eventName,
      (this.listeners.get(eventName) ?? []).filter((listener) => listener !== saved),
    );
    this.bridge.releaseCall(saved);
  }

  /** Called once when the bridge starts, before the page loads. */
  load(): void {}
  onStart(): void {}
  onResume(): void {}
  onPause(): void {}
  onStop(): void {}
  onDestroy(): void {}
}
