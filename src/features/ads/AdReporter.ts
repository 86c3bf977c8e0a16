import type { AdReporterModel } from '../../config/model';
import { textOf } from '../../core/debugLog';
import { platform } from '../../platform/current';
import type { AppLifecycle, Clock, HttpClient, LifecycleEvent, TimerHandle } from '../../platform/ports';
import { EventStream } from './EventStream';
import { attempt, withTimeout } from '../../core/timeouts';
import { applyPingSettings, drawBetween, maxPingBodyBytes, successBody } from './pingResponse';
import { eventPath, pingPath, protocolVersion, reportUrl } from './reportRequests';
import { laterModule } from '../../core/laterModule';

/** Event reports are signed only once an ad has shown: the signing code arrives after the first screen. */
const signing = laterModule(() => import('./eventSignature'));

/** Receives the pacing interval that a ping answer carries (the interstitial manager). */
export interface PacingTarget {
  setInterstitialDelay(ms: number): void;
}

export interface AdReporterDeps {
  readonly http: HttpClient;
  readonly clock: Clock;
  readonly lifecycle: Pick<AppLifecycle, 'onChange'>;
  /** Console lines ("Ping url -> …"); standard output by default. */
  readonly log: (line: string) => void;
  readonly random: () => number;
}

export const pingIntervalMs = 30 * 60 * 1000;
/**
 * Every request gives up after this long, so a hung connection cannot hold back the next ping (which
 * is scheduled when a ping has finished).
 */
export const requestTimeoutMs = 15_000;
/** How much of a parsed answer the console shows. */
const maxLoggedChars = 2000;

const platformDeps = (): AdReporterDeps => ({
  http: platform().http,
  clock: platform().clock,
  lifecycle: platform().lifecycle,
  log: (line) => {
    console.log(line);
  },
  random: Math.random,
});

/**
 * The client of the builder's report server: pings every 30 minutes (and at every resume) to announce
 * the app and receive remote ad settings, and reports each interstitial impression, signed with the
 * build's key. It never fails outward: every failure becomes a console line.
 */
export class AdReporter {
  private static _current: AdReporter | undefined;

  /**
   * Starts the one reporter (its pings run from here on, see the note "one ping in flight"): the ads
   * start-up does so before anything reads it.
   */
  static start(interstitialManager: PacingTarget, model: AdReporterModel): AdReporter {
    const reporter = new AdReporter(interstitialManager, model);
    AdReporter._current = reporter;
    return reporter;
  }

  /** The one reporter, once the ads start-up has started it. */
  static get _instance(): AdReporter {
    if (!AdReporter._current) throw new Error('AdReporter read before the ads start-up created it');
    return AdReporter._current;
  }

  static resetInstance(): void {
    AdReporter._current?.dispose();
    AdReporter._current = undefined;
  }

  isFirstPing = true;
  wasPaused = false;
  serverEnabled = true;
  pingTimer: TimerHandle | undefined;
  readonly splashDelays = new EventStream<number>();
  private _paused = false;
  private _pingInFlight = false;
  private _pingAgain = false;
  private readonly _offLifecycle: () => void;

  constructor(
    readonly interstitialManager: PacingTarget,
    readonly model: AdReporterModel,
    private readonly deps: AdReporterDeps = platformDeps(),
  ) {
    this._offLifecycle = deps.lifecycle.onChange((event) => {
      this._onLifecycle(event);
    });
    if (model.reportingEnabled) void this._pingRoutine();
  }

  /** The server's switch counts only while reporting is on. */
  get interstitialsAllowed(): boolean {
    return !this.model.reportingEnabled || this.serverEnabled;
  }

  /**
   * Note: one ping in flight. Every interstitial shown on Android pauses and resumes the app, and each
   * resume pings: a ping asked for while one is under way is not sent beside it but once it has
   * finished (one more at most, however many were asked for), so it still tells the server of the
   * pause. The first answer's settings are then replaced by the later one's, as the server means.
   */
  async _pingRoutine(): Promise<void> {
    if (this._pingInFlight) {
      this._pingAgain = true;
      return;
    }
    this._pingInFlight = true;
    try {
      const url = reportUrl(this.model.serverUrl, pingPath, [
        ['_v', protocolVersion],
        ['a', this.model.appUuid],
        ['l', this._takeFirstPing() ? '1' : '0'],
        ['f', this._takeWasPaused() ? '1' : '0'],
        ['_cb', String(this.deps.clock.now())],
      ]);
      this.deps.log(`Ping url -> ${url}`);
      const response = await this._get(url);
      const parsed: unknown = JSON.parse(successBody(response));
      this.deps.log(textOf(parsed).slice(0, maxLoggedChars));
      applyPingSettings(parsed, (setting) => {
        switch (setting.key) {
          case 'isEnabled':
            this.serverEnabled = setting.value;
            break;
          case 'interstitialDelay':
            this.interstitialManager.setInterstitialDelay(setting.value);
            break;
          case 'splashDelay':
            this.splashDelays.add(drawBetween(setting.min, setting.max, this.deps.random));
            break;
        }
      });
    } catch (error) {
      this.deps.log(textOf(error));
    }
    this._pingInFlight = false;
    const again = this._pingAgain && !this._paused;
    this._pingAgain = false;
    // The ping asked for meanwhile schedules the next one itself when it finishes.
    if (again) void this._pingRoutine();
    else this._scheduleNextPing();
  }

  async reportInterstitialImpression(): Promise<void> {
    if (!this.model.reportingEnabled) return;
    try {
      // One timestamp text for the signed message and the "t" parameter.
      const t = String(this.deps.clock.now());
      const { appUuid, signingKey } = this.model;
      const { signMessage } = await signing();
      const signature = await signMessage(`${appUuid}:${t}:admob:i`, signingKey);
      const url = reportUrl(this.model.serverUrl, eventPath, [
        ['_v', protocolVersion],
        ['a', appUuid],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
      // The URL carries the signature, never the key.
      this.deps.log(`Report url -> ${url}`);
      await this._get(url);
    } catch (error) {
      this.deps.log(textOf(error));
    }
  }

  /** Closes `splashDelays`; also stops the timer and the lifecycle subscription. */
  dispose(): void {
    this.splashDelays.close();
    this._cancelPingTimer();
    this._offLifecycle();
  }

  private _get(url: string) {
    // The client's own time-out, and ours on the clock in case a client ignores it. Neither answer needs
    // more than a ping answer's bytes (an event report's body is not read at all).
    return withTimeout(
      attempt(() => this.deps.http.get(url, { timeoutMs: requestTimeoutMs, maxBodyBytes: maxPingBodyBytes })),
      requestTimeoutMs,
      this.deps.clock,
      url,
    );
  }

  private _takeFirstPing(): boolean {
    const first = this.isFirstPing;
    this.isFirstPing = false;
    return first;
  }

  private _takeWasPaused(): boolean {
    const paused = this.wasPaused;
    this.wasPaused = false;
    return paused;
  }

  private _onLifecycle(event: LifecycleEvent): void {
    if (!this.model.reportingEnabled) return;
    if (event === 'pause') {
      this.wasPaused = true;
      this._paused = true;
      this._cancelPingTimer();
    } else {
      this._paused = false;
      void this._pingRoutine();
    }
  }

  /**
   * Note: one pending ping at most. A ping that was under way at a pause, or that overlaps the ping of
   * a resume, finishes later and would start a second timer chain (or tick in the background); so the
   * old timer is replaced, and nothing is scheduled while paused (the resume pings anyway).
   */
  private _scheduleNextPing(): void {
    this._cancelPingTimer();
    if (this._paused) return;
    this.pingTimer = this.deps.clock.setTimeout(() => {
      this.pingTimer = undefined;
      void this._pingRoutine();
    }, pingIntervalMs);
  }

  private _cancelPingTimer(): void {
    if (this.pingTimer) this.deps.clock.clearTimeout(this.pingTimer);
    this.pingTimer = undefined;
  }
}
