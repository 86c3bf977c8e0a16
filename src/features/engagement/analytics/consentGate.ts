import type { FlurrySdk } from '../../../platform/ports';

/** Calls held beyond this many while consent is undecided are dropped: a run may never decide. */
export const maxHeldCalls = 500;

/**
 * Note: analytics follows consent. Where the consent step says consent is required, nothing may reach
 * Flurry or Firebase before the user's answer allows it, and nothing at all after a refusal. The gate
 * is decided once per run, when the ads start-up has finished and the consent flow has ended (see
 * `GoogleMobileAdsConsent.analyticsAllowed`), or, when the SDK could not confirm the consent then, once
 * a later consent update of the run has (it may never). Calls made before that wait here in their
 * order (the first `maxHeldCalls` of them) and go out when it allows them, so the launch event and the
 * first moves are not lost; after a refusal they are dropped, and so is every later one. Consent
 * withdrawn later in the run (`withdraw`) stops everything from then on.
 */
export class ConsentGate {
  private _allowed: boolean | undefined;
  private _waiting: { readonly run: () => void; readonly drop: () => void }[] = [];

  /** The decision, once made. */
  get allowed(): boolean | undefined {
    return this._allowed;
  }

  /** The first decision holds; later ones change nothing. */
  decide(allowed: boolean): void {
    if (this._allowed !== undefined) return;
    this._allowed = allowed;
    const waiting = this._waiting;
    this._waiting = [];
    for (const call of waiting) {
      try {
        (allowed ? call.run : call.drop)();
      } catch (error) {
        // One failing call must not hold back the ones after it; its error still reaches the app-wide
        // capture, as it would have when called at once.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  /** Consent withdrawn: whatever was decided, calls are dropped from now on (and those waiting). */
  withdraw(): void {
    if (this._allowed === undefined) {
      this.decide(false);
      return;
    }
    this._allowed = false;
  }

  /** Runs `call` now when allowed, once allowed when undecided; `dropped` instead after a refusal. */
  pass(call: () => void, dropped: () => void = () => undefined): void {
    if (this._allowed === true) call();
    else if (this._allowed === false || this._waiting.length >= maxHeldCalls) dropped();
    else this._waiting.push({ run: call, drop: dropped });
  }
}

/** Flurry behind the gate: each call goes out in order once the gate allows it, or never. */
export function gatedFlurry(sdk: FlurrySdk, gate: ConsentGate): FlurrySdk {
  const held =
    <A extends unknown[]>(call: (...args: A) => void) =>
    (...args: A): void => {
      gate.pass(() => {
        call(...args);
      });
    };
  return {
    // It only reads the plugin's state: nothing reaches Flurry.
    isRunning: () => sdk.isRunning(),
    start: held(sdk.start.bind(sdk)),
    setReportLocation: held(sdk.setReportLocation.bind(sdk)),
    setIncludeBackgroundSessionsInMetrics: held(sdk.setIncludeBackgroundSessionsInMetrics.bind(sdk)),
    setDataSaleOptOut: held(sdk.setDataSaleOptOut.bind(sdk)),
    setUserId: held(sdk.setUserId.bind(sdk)),
    setVersionName: held(sdk.setVersionName.bind(sdk)),
    // Settles as the event's own call does once it goes out; a dropped event is no failure.
    logEvent: (eventId, params) =>
      new Promise<void>((resolve, reject) => {
        gate.pass(() => {
          try {
            sdk.logEvent(eventId, params).then(resolve, reject);
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        }, resolve);
      }),
  };
}
