/**
 * Our Flurry plugin (android/app/src/main/java/…/plugins/FlurryPlugin.java, FlurryProcess.java):
 * `start` only keeps the API key (rejecting a missing one); the settings are checked for their argument
 * and go to the agent's builder until it is built; the first `logEvent` builds the agent with the key
 * and the settings so far ("Flurry is not started" without a key) and answers the record status. The
 * agent is one per process, and so is the plugin's note that it is built: a recreated activity's plugin
 * (the key and builder are its own) finds it running, answers `isRunning` with `{ running: true }` and
 * logs its events to it without building it again. `androidDevice.flurryAgent()` shows the process's
 * agent (how often it was built, with which settings, and its events).
 *
 * Cannot follow: the Flurry SDK itself (its sessions, uploads, and what it does with a second build
 * in the same process).
 */
import type { PluginCall } from '../bridge';
import { SimulatedPlugin } from '../plugin';
import { processState } from '../storage';
import { record } from '../../../platform/web/journal';

export interface FlurryAgentState {
  readonly builds: readonly {
    readonly apiKey: string;
    readonly settings: Readonly<Record<string, unknown>>;
  }[];
  readonly events: readonly { readonly eventId: string; readonly params: Readonly<Record<string, string>> }[];
}

export const flurryAgent = processState<FlurryAgentState>('flurryAgent', { builds: [], events: [] });

export class FlurryPlugin extends SimulatedPlugin {
  readonly id = 'Flurry';
  private apiKey: string | undefined;
  private readonly builderSettings: Record<string, unknown> = { logEnabled: false, sessionForceStart: true };

  private withFlag(call: PluginCall, apply: (on: boolean) => void): void {
    const on = call.boolean('on');
    if (on === undefined) {
      call.reject('on is missing');
      return;
    }
    apply(on);
    call.resolve();
  }

  private withText(call: PluginCall, key: string, apply: (text: string) => void): void {
    const text = call.string(key);
    if (text === undefined) {
      call.reject(`${key} is missing`);
      return;
    }
    apply(text);
    call.resolve();
  }

  /** `FlurryProcess.isBuilt`: whether an activity of this process has built the agent. */
  private get built(): boolean {
    return flurryAgent.get().builds.length > 0;
  }

  protected readonly calls = {
    isRunning: (call: PluginCall) => {
      call.resolve({ running: this.built });
    },
    start: (call: PluginCall) => {
      const key = call.string('apiKey');
      if (key === undefined || key === '') {
        call.reject('apiKey is missing');
        return;
      }
      this.apiKey = key;
      call.resolve();
    },
    setReportLocation: (call: PluginCall) => {
      this.withFlag(call, (on) => {
        this.builderSettings.reportLocation = on;
      });
    },
    setIncludeBackgroundSessionsInMetrics: (call: PluginCall) => {
      this.withFlag(call, (on) => {
        // Taken by the builder only: ignored once the session has started.
        if (!this.built) this.builderSettings.includeBackgroundSessionsInMetrics = on;
      });
    },
    setDataSaleOptOut: (call: PluginCall) => {
      this.withFlag(call, (on) => {
        this.builderSettings.dataSaleOptOut = on;
      });
    },
    setUserId: (call: PluginCall) => {
      this.withText(call, 'id', (id) => {
        this.builderSettings.userId = id;
      });
    },
    setVersionName: (call: PluginCall) => {
      this.withText(call, 'version', (version) => {
        this.builderSettings.versionName = version;
      });
    },
    logEvent: (call: PluginCall) => {
      const eventId = call.string('eventId');
      if (eventId === undefined) {
        call.reject('eventId is missing');
        return;
      }
      if (!this.ensureBuilt()) {
        call.reject('Flurry is not started');
        return;
      }
      const params = Object.fromEntries(
        Object.entries(call.object('params') ?? {}).map(([key, value]) => [
          key,
          typeof value === 'string' ? value : JSON.stringify(value),
        ]),
      );
      const agent = flurryAgent.get();
      flurryAgent.set({ ...agent, events: [...agent.events, { eventId, params }] });
      call.resolve({ status: 'kFlurryEventRecorded' });
    },
  };

  private ensureBuilt(): boolean {
    if (this.built) return true;
    if (this.apiKey === undefined) return false;
    const agent = flurryAgent.get();
    flurryAgent.set({
      ...agent,
      builds: [...agent.builds, { apiKey: this.apiKey, settings: { ...this.builderSettings } }],
    });
    record('native', 'Flurry.agentBuilt', { buildsInThisProcess: agent.builds.length + 1 });
    return true;
  }
}
