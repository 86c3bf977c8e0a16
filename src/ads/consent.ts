import { platform } from '../platform/current';
import { purposeConsentsMethod, type AdsSdk, type Clock, type MessageChannel } from '../platform/ports';
import { consentAllowsAnalytics } from './analyticsConsent';
import { attempt, withTimeout } from './guarded';

/** The "deleteTCString" call must answer within this, or the ads start-up gives up (no ads this run). */
export const deleteTcStringTimeoutMs = 3000;
/** Each SDK step of the consent flow that needs no user (update, availability, load, status). */
export const consentStepTimeoutMs = 10_000;

/** The fallback when no consent form is available: it does nothing. */
export class GdprConsent {
  private static _current: GdprConsent | undefined;

  static get _instance(): GdprConsent {
    return (GdprConsent._current ??= new GdprConsent());
  }

  request(): Promise<boolean> {
    return Promise.resolve(false);
  }
}

export interface ConsentDeps {
  readonly sdk: AdsSdk;
  readonly channel: MessageChannel;
  readonly clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
}

/**
 * The consent step of the ads start-up, with Google's user messaging platform.
 *
 * Note: ads wait for consent. The step itself completes as soon as the consent update has been asked
 * for; the update, the form and the user's answer follow in the background. Ad requests wait until that
 * flow has ended (`adsAllowed`), and are made only when the consent gathered allows them, so no ad is
 * requested before the user has answered a form that is due.
 */
export class GoogleMobileAdsConsent {
  private static _current: GoogleMobileAdsConsent | undefined;

  static get _instance(): GoogleMobileAdsConsent {
    return (GoogleMobileAdsConsent._current ??= new GoogleMobileAdsConsent({
      sdk: platform().ads,
      channel: platform().consentChannel,
      clock: platform().clock,
    }));
  }

  static resetInstance(): void {
    GoogleMobileAdsConsent._current = undefined;
  }

  private _flow: Promise<void> | undefined;
  private _asked = false;
  private _updated = false;

  constructor(private readonly deps: ConsentDeps) {}

  /**
   * Deletes an out-of-date consent string, then asks for a consent update without waiting for it.
   * Rejects when the consent-string channel fails or does not answer.
   */
  async request(): Promise<void> {
    this._asked = true;
    await withTimeout(
      attempt(() => this.deps.channel.invoke('deleteTCString')),
      deleteTcStringTimeoutMs,
      this.deps.clock,
      'ump_outdate.deleteTCString',
    );
    const update = this._step(() => this.deps.sdk.requestConsentInfoUpdate());
    // Failures of the update, the form load and the show are ignored: no retry, no message.
    this._flow = update
      .then(() => {
        this._updated = true;
        return this._afterUpdate();
      })
      .catch(() => undefined);
  }

  /**
   * Whether ads may be requested: waits for the consent flow to end (as long as a shown form takes),
   * then asks the SDK. False when the SDK cannot tell.
   */
  async adsAllowed(): Promise<boolean> {
    await this._flow;
    try {
      return await this._step(() => this.deps.sdk.canRequestAds());
    } catch {
      return false;
    }
  }

  /**
   * Whether analytics may collect in this run (the rule is in analyticsConsent.ts). Asked once the ads
   * start-up has finished; waits for the consent flow to end, as long as a shown form takes. True when
   * the start-up ran no consent step (the app shows no ads: an old device, no ad units, so nothing asks
   * for consent); false when the step ran but the SDK has not told us this run (the update failed or
   * timed out, the consent-string channel failed): a user who refused in an earlier run must not be
   * counted before the SDK has confirmed the answer.
   */
  async analyticsAllowed(): Promise<boolean> {
    if (!this._asked) return true;
    await this._flow;
    if (!this._updated) return false;
    try {
      const status = await this._step(() => this.deps.sdk.consentStatus());
      const purposes =
        status === 'obtained'
          ? await this._step(() => this.deps.channel.invoke(purposeConsentsMethod))
          : undefined;
      return consentAllowsAnalytics(status, purposes);
    } catch {
      return false;
    }
  }

  private async _afterUpdate(): Promise<void> {
    const { sdk } = this.deps;
    if (!(await this._step(() => sdk.isConsentFormAvailable()))) {
      await GdprConsent._instance.request();
      return;
    }
    await this._step(() => sdk.loadConsentForm());
    const status = await this._step(() => sdk.consentStatus());
    // Showing waits for the user, however long they take.
    if (status !== 'obtained' && status !== 'notRequired') await attempt(() => sdk.showConsentForm());
  }

  private _step<T>(call: () => Promise<T>): Promise<T> {
    return withTimeout(attempt(call), consentStepTimeoutMs, this.deps.clock, 'Consent');
  }
}
