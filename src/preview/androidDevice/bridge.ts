/**
 * The native end of Capacitor's bridge, as the Android shell runs it.
 *
 * Follows @capacitor/android: `MessageHandler.java` (the `androidBridge` object the web view gets: a
 * `postMessage(json)` from the page, replies as `onmessage` events with `{ data: json }`),
 * `Bridge.callPluginMethod` (every call runs on one plugin thread, in the order sent; an unknown plugin
 * answers "unable to find plugin : X"), `PluginCall.java` (resolve with or without data; reject with
 * `message` and, when given, `code` and `data`; `save` tells the page whether the call stays alive) and
 * `JSExport.getPluginJS` (the `Plugins` entries and `PluginHeaders` injected before the page runs).
 *
 * Cannot follow: the real threads. Calls run one after another as tasks of the page's own event loop,
 * so a plugin that blocks its thread on a device (a slow `SharedPreferences.commit`) never delays the
 * page here, and replies arrive a task later rather than after a real thread hop.
 */
import { record } from '../../platform/web/journal';
import { journalData } from './journalData';

export type MethodKind = 'promise' | 'callback' | 'none';

export interface PluginHeader {
  readonly name: string;
  readonly methods: readonly { readonly name: string; readonly rtype?: 'promise' | 'callback' }[];
}

/** A message the page posts: a plugin call (Capacitor's `toNative`), or a reported script error. */
interface PostedMessage {
  readonly type?: string;
  readonly callbackId?: string;
  readonly pluginId?: string;
  readonly methodName?: string;
  readonly options?: Record<string, unknown>;
}

/** The answer to a call, as `MessageHandler.sendResponseMessage` builds it. */
export interface CallResult {
  readonly save: boolean;
  readonly callbackId: string;
  readonly pluginId: string;
  readonly methodName: string;
  readonly success: boolean;
  readonly data?: unknown;
  readonly error?: { readonly message: string; readonly code?: string; readonly data?: unknown };
}

/** The callback id the page sends when it wants no answer (`removeListener`). */
export const danglingCallbackId = '-1';

export interface NativePlugin {
  readonly id: string;
  readonly methods: Readonly<Record<string, MethodKind>>;
  invoke(call: PluginCall): void;
}

/** One call of the page to a plugin method, with the options it sent (already through JSON). */
export class PluginCall {
  private _keepAlive = false;
  private _released = false;

  constructor(
    private readonly bridge: NativeBridge,
    readonly pluginId: string,
    readonly methodName: string,
    readonly callbackId: string,
    readonly data: Readonly<Record<string, unknown>>,
  ) {}

  get keepAlive(): boolean {
    return this._keepAlive;
  }

  setKeepAlive(keepAlive: boolean): void {
    this._keepAlive = keepAlive;
  }

  /** Whether the page is still there to hear the answer (an activity recreation drops it). */
  get released(): boolean {
    return this._released;
  }

  string(key: string): string | undefined {
    const value = this.data[key];
    return typeof value === 'string' ? value : undefined;
  }

  boolean(key: string): boolean | undefined {
    const value = this.data[key];
    return typeof value === 'boolean' ? value : undefined;
  }

  number(key: string): number | undefined {
    const value = this.data[key];
    return typeof value === 'number' ? value : undefined;
  }

  object(key: string): Readonly<Record<string, unknown>> | undefined {
    const value = this.data[key];
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  }

  array(key: string): readonly unknown[] | undefined {
    const value = this.data[key];
    return Array.isArray(value) ? value : undefined;
  }

  resolve(data?: object): void {
    this.bridge.respond(this, { success: true, ...(data === undefined ? {} : { data }) });
  }

  reject(message: string, code?: string, data?: object): void {
    const error = {
      message,
      ...(code === undefined ? {} : { code }),
      ...(data === undefined ? {} : { data }),
    };
    this.bridge.respond(this, { success: false, error });
  }

  release(): void {
    this._released = true;
  }
}

/** Runs each task in a task of its own, in order: the plugin thread and the reply path. */
function taskQueue(): (task: () => void) => void {
  const pending: (() => void)[] = [];
  // A message channel is not one of the timers a test clock replaces, so calls flow while it is paused.
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    const task = pending.shift();
    if (!task) return;
    try {
      task();
    } catch (error) {
      // A plugin thread that throws takes the app down on a device; here it is reported loudly.
      console.error('Simulated device: a plugin failed', error);
    }
  };
  return (task) => {
    pending.push(task);
    channel.port2.postMessage(null);
  };
}

export interface BridgeWindow {
  androidBridge?: {
    postMessage(message: string): void;
    onmessage: ((event: { data: string }) => void) | null;
  };
}

export class NativeBridge {
  private readonly plugins = new Map<string, NativePlugin>();
  private readonly savedCalls = new Map<string, PluginCall>();
  private readonly pluginThread = taskQueue();
  private readonly replies = taskQueue();
  private closed = false;

  constructor(private readonly win: BridgeWindow) {}

  register(plugin: NativePlugin): void {
    this.plugins.set(plugin.id, plugin);
  }

  plugin(id: string): NativePlugin | undefined {
    return this.plugins.get(id);
  }

  /** What `JSExport.getPluginJS` injects: each plugin's methods and their return kinds. */
  headers(): PluginHeader[] {
    return [...this.plugins.values()].map((plugin) => ({
      name: plugin.id,
      methods: Object.entries(plugin.methods).map(([name, kind]) =>
        kind === 'none' ? { name } : { name, rtype: kind },
      ),
    }));
  }

  /** `androidBridge.postMessage`: the page's message, journalled, then run on the plugin thread. */
  receive(json: string): void {
    const message = JSON.parse(json) as PostedMessage;
    if (message.type === 'js.error') {
      record('device', 'js.error', message);
      return;
    }
    const pluginId = message.pluginId ?? '';
    const methodName = message.methodName ?? '';
    const options = message.options ?? {};
    record('bridge', `${pluginId}.${methodName}`, journalData(options));
    const call = new PluginCall(
      this,
      pluginId,
      methodName,
      message.callbackId ?? danglingCallbackId,
      options,
    );
    this.pluginThread(() => {
      const plugin = this.plugins.get(pluginId);
      if (!plugin) {
        call.reject(`unable to find plugin : ${pluginId}`);
        return;
      }
      if (!(methodName in plugin.methods)) {
        // Capacitor logs "Unable to execute plugin method" and never answers.
        console.error(`Simulated device: ${pluginId} has no method ${methodName}`);
        return;
      }
      plugin.invoke(call);
      if (call.keepAlive) this.savedCalls.set(call.callbackId, call);
    });
  }

  /** A call kept alive for its listener (`Bridge.getSavedCall`). */
  savedCall(callbackId: string): PluginCall | undefined {
    return this.savedCalls.get(callbackId);
  }

  releaseCall(call: PluginCall): void {
    this.savedCalls.delete(call.callbackId);
    call.release();
  }

  /** Posts the answer to the page a task later, as the reply proxy's `postMessage` does. */
  respond(call: PluginCall, outcome: Pick<CallResult, 'success' | 'data' | 'error'>): void {
    if (call.released || this.closed) return;
    const result: CallResult = {
      save: call.keepAlive,
      callbackId: call.callbackId,
      pluginId: call.pluginId,
      methodName: call.methodName,
      ...outcome,
    };
    if (!call.keepAlive) call.release();
    if (call.callbackId === danglingCallbackId) return;
    const json = JSON.stringify(result);
    this.replies(() => {
      // An answer still on its way when the activity ended never reaches the new page.
      if (!this.closed) this.win.androidBridge?.onmessage?.({ data: json });
    });
  }

  /** Resolves once the calls sent so far have run and their answers have reached the page. */
  whenIdle(): Promise<void> {
    return new Promise((resolve) => {
      this.pluginThread(() => {
        this.replies(resolve);
      });
    });
  }

  /** Runs a native step once the answers posted so far have reached the page. */
  afterPendingReplies(task: () => void): void {
    this.replies(task);
  }

  /** Whether the activity has ended: its plugins send nothing more. */
  get isClosed(): boolean {
    return this.closed;
  }

  /** The page is going away (its activity ends): no answer reaches it any more. */
  close(): void {
    this.closed = true;
    for (const call of this.savedCalls.values()) call.release();
    this.savedCalls.clear();
  }
}
