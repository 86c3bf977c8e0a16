import type { AdsSdk, AppLifecycle, Clock } from '../../platform/ports';
import type { AdsInit, SdkReadiness } from './adTypes';
import { attempt, withTimeout } from '../../core/timeouts';

export const admobInitializeTimeoutMs = 3000;
/** After a failed or timed-out initialisation, the next tries follow after these waits. */
export const admobInitializeRetryDelaysMs = [5_000, 10_000, 20_000] as const;

export interface AdmobInitializerDeps {
  readonly sdk: Pick<AdsSdk, 'initialize'>;
  readonly clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  readonly lifecycle: Pick<AppLifecycle, 'onChange'>;
  readonly log?: (line: string) => void;
}

/**
 * Brings up the AdMob SDK, waiting at most 3 seconds. Either way the network counts as initialised
 * for the start-up, which goes on; the units' requests wait until the SDK has reported ready
 * (`whenReady`), however late that is. A failed or timed-out try is followed by a few more, each after
 * a longer wait, then by one more round each time the app comes back to the front, until one succeeds;
 * a timed-out try that answers later still counts. The adapter lines appear only where the SDK reports
 * adapter statuses (the Capacitor plugin reports none; the preview's test network reports its own).
 */
export class AdmobInitializerImpl implements AdsInit, SdkReadiness {
  private _first: Promise<boolean> | undefined;
  private _ready = false;
  private _markReady: () => void = () => undefined;
  private readonly _readiness = new Promise<void>((resolve) => {
    this._markReady = resolve;
  });
  /** Whether a round of tries is still going (a try in flight or a retry waiting). */
  private _trying = false;
  private readonly log: (line: string) => void;

  constructor(private readonly deps: AdmobInitializerDeps) {
    this.log =
      deps.log ??
      ((line) => {
        console.log(line);
      });
  }

  /** The first try, once; true whatever its outcome (later tries run in the background). */
  initialize(): Promise<boolean> {
    if (!this._first) {
      this.deps.lifecycle.onChange((event) => {
        if (event === 'resume' && !this._ready && !this._trying) void this._round();
      });
      this._first = this._round().then(() => true);
    }
    return this._first;
  }

  whenReady(): Promise<void> {
    return this._readiness;
  }

  /** Tries until one succeeds or the waits run out; settles after its first try. */
  private async _round(): Promise<void> {
    this._trying = true;
    if (await this._try()) return;
    let retry = 0;
    const next = () => {
      const wait = admobInitializeRetryDelaysMs[retry++];
      if (wait === undefined || this._ready) {
        this._trying = false;
        return;
      }
      this.deps.clock.setTimeout(() => {
        if (this._ready) return;
        void this._try().then((ready) => {
          if (!ready) next();
        });
      }, wait);
    };
    next();
  }

  private async _try(): Promise<boolean> {
    const answer = attempt(() => this.deps.sdk.initialize());
    // A try that answers after its time-out still brings the SDK up.
    answer.then(
      () => {
        this._setReady();
      },
      () => undefined,
    );
    try {
      const statuses = await withTimeout(
        answer,
        admobInitializeTimeoutMs,
        this.deps.clock,
        'Admob initialize',
      );
      for (const [adapter, status] of Object.entries(statuses)) {
        this.log(':::Admob adapters:::');
        this.log(`${adapter}::${status}`);
      }
      this._setReady();
      return true;
    } catch {
      this.log(':::Admob initialize timeout:::');
      return this._ready;
    }
  }

  private _setReady(): void {
    if (this._ready) return;
    this._ready = true;
    this._trying = false;
    this._markReady();
  }
}
