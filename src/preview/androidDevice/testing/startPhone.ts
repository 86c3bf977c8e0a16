// A fresh simulated phone for a unit test (jsdom with fake-indexeddb), driven as Capacitor's bridge
// script drives it: plugin calls posted to `androidBridge` as JSON, answers read from its `onmessage`.
// Each call starts a new process; without `keepData` also a new install.
import type { JournalRecord } from '../../../platform/web/journal';
import type { AndroidDevice } from '../deviceApi';
import { installSimulatedAndroid } from '../install';

export interface PluginError {
  readonly message: string;
  readonly code?: string;
  readonly data?: unknown;
}

export interface StartedPhone {
  readonly device: AndroidDevice;
  /** A plugin call: resolves with the answer's data, rejects with its error. */
  call(pluginId: string, methodName: string, options?: object): Promise<unknown>;
  /** Listens to a plugin's event; every answer on the kept call is one event's data. */
  listen(pluginId: string, eventName: string, listener: (data: unknown) => void): void;
  readonly journal: () => readonly JournalRecord[];
  /** The records of one service and name, in order. */
  records(service: string, name: string): unknown[];
}

interface Answer {
  readonly callbackId: string;
  readonly success: boolean;
  readonly data?: unknown;
  readonly error?: PluginError;
}

type BridgeWindow = Window & {
  androidBridge?: {
    postMessage(message: string): void;
    onmessage: ((event: { data: string }) => void) | null;
  };
};

export interface StartOptions {
  /** The same install as before: its preferences and files stay. */
  readonly keepData?: boolean;
  /** The earlier phone's activity was recreated: the new one runs in the same process. */
  readonly recreated?: boolean;
}

export async function startPhone(query = '', options: StartOptions = {}): Promise<StartedPhone> {
  // The phone of an earlier test is switched off first: nothing of it runs on into this one.
  if (!options.recreated) window.androidDevice?.powerOff();
  if (!options.keepData && !options.recreated) localStorage.clear();
  if (!options.recreated) sessionStorage.clear();
  document.body.replaceChildren();
  const win = window as unknown as Record<string, unknown>;
  for (const key of ['androidBridge', 'androidDevice', 'platformJournal']) win[key] = undefined;
  window.history.replaceState(null, '', `/?device=android${query}`);
  await installSimulatedAndroid();
  const device = window.androidDevice;
  const bridge = (window as BridgeWindow).androidBridge;
  if (!device || !bridge) throw new Error('The simulated phone did not start');
  if (!options.keepData && !options.recreated) await device.clearData();
  // Answers to the test's own calls are read here; any other goes to Capacitor's bridge script, when
  // it runs above this phone (the first phone a test file starts).
  const capacitorReader = bridge.onmessage;
  let nextId = 1;
  const pending = new Map<
    string,
    { resolve: (data: unknown) => void; reject: (error: PluginError) => void }
  >();
  const listeners = new Map<string, (data: unknown) => void>();
  bridge.onmessage = (event) => {
    const answer = JSON.parse(event.data) as Answer;
    if (!answer.callbackId.startsWith('test-')) {
      capacitorReader?.(event);
      return;
    }
    const listener = listeners.get(answer.callbackId);
    if (listener) {
      listener(answer.data);
      return;
    }
    const waiting = pending.get(answer.callbackId);
    pending.delete(answer.callbackId);
    if (answer.success) waiting?.resolve(answer.data);
    else waiting?.reject(answer.error ?? { message: '' });
  };
  const post = (callbackId: string, pluginId: string, methodName: string, callOptions: object) => {
    bridge.postMessage(JSON.stringify({ callbackId, pluginId, methodName, options: callOptions }));
  };
  const journal = () => window.platformJournal ?? [];
  return {
    device,
    call: (pluginId, methodName, callOptions = {}) =>
      new Promise((resolve, reject) => {
        const id = `test-${nextId++}`;
        pending.set(id, { resolve, reject });
        post(id, pluginId, methodName, callOptions);
      }),
    listen: (pluginId, eventName, listener) => {
      const id = `test-${nextId++}`;
      listeners.set(id, listener);
      post(id, pluginId, 'addListener', { eventName });
    },
    journal,
    records: (service, name) =>
      journal()
        .filter((r) => r.service === service && r.name === name)
        .map((r) => r.data),
  };
}

/** Lets the bridge's message tasks and the timers due within `ms` run. */
export async function settle(ms = 0): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, ms));
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
