import { StateHolder } from '../../core/StateHolder';
import { platform } from '../../platform/current';
import {
  MissingPluginError,
  deleteTcStringMethod,
  purposeConsentsMethod,
  tcStringOutdatedMethod,
  type AdsSdk,
  type AppLifecycle,
  type Clock,
  type MessageChannel,
  type Unsubscribe,
} from '../../platform/ports';
import { consentAllowsAnalytics } from './analyticsConsent';
import { attempt, withTimeout } from '../../core/timeouts';

/**
 * The consent-string channel and the SDK's reset must answer within this, or the ads start-up gives up
 * (no ads this run).
 */
export const consentStringTimeoutMs = 3000;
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

/** Whether the SDK asks for a way to revisit consent (the About page's "PRIVACY SETTINGS"). */
export class PrivacyOptionsState extends StateHolder<boolean> {
  constructor() {
    super(false);
  }

  set(required: boolean): void {
    this.emit(required);
  }
}

export interface ConsentDeps {
  readonly sdk: AdsSdk;
  readonly channel: MessageChannel;
  readonly clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  readonly lifecycle: Pick<AppLifecycle, 'onChange'>;
}

/**
 * The consent step of the ads start-up, with Google's user messaging platform.
 *
 * Note: ads wait for consent. The step itself completes as soon as the consent update has been asked
 * for; the update, the form and the user's answer follow in the background. Ad requests wait until that
 * flow has ended (`adsAllowed`), and are made only when the SDK says the consent allows them, so no ad
 * is requested before the user has answered a form that is due. An update that fails, or does not
 * answer within a step's time, ends the flow too: the SDK then answers from the consent it stored in an
 * earlier run (a user outside the consent region, or one who answered before, still gets ads), and
 * the update is asked for again each time the app comes back to the front, until one succeeds.
 */
export class GoogleMobileAdsConsent {
  private static _current: GoogleMobileAdsConsent | undefined;

  static get _instance(): GoogleMobileAdsConsent {
    return (GoogleMobileAdsConsent._current ??= new GoogleMobileAdsConsent({
      sdk: platform().ads,
      channel: platform().consentChannel,
      clock: platform().clock,
      lifecycle: platform().lifecycle,
    }));
  }

  static resetInstance(): void {
    GoogleMobileAdsConsent._current = undefined;
  }

  /** Whether the SDK asks for a privacy options entry point, after this run's latest update. */
  readonly privacyOptions = new PrivacyOptionsState();
  private _flow: Promise<void> | undefined;
  private _asked = false;
  private _updating = false;
  /** An update has succeeded in this run. */
  private _confirmed = false;
  private _confirm: () => void = () => undefined;
  /** Settles once an update of this run has succeeded and the form it brought has been answered. */
  private readonly _confirmation = new Promise<void>((resolve) => {
    this._confirm = resolve;
  });
  private _resumes: Unsubscribe | undefined;
  private readonly _refusals: (() => void)[] = [];

  constructor(private readonly deps: ConsentDeps) {}

  /**
   * Renews an out-of-date consent string, then asks for a consent update without waiting for it.
   * Rejects when the consent-string channel or the SDK's reset fails or does not answer.
   */
  async request(): Promise<void> {
    this._asked = true;
    await this._renewOutdatedConsent();
    this._resumes ??= this.deps.lifecycle.onChange((event) => {
      if (event === 'resume' && !this._confirmed && !this._updating) this._flow = this._update();
    });
    this._flow = this._update();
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
   * start-up has finished; waits for the consent flow to end, as long as a shown form takes.
   *
   * - True when the start-up ran no consent step (the app shows no ads: an old device, no ad units, so
   *   nothing asks for consent); false when it gave up before the update (the consent-string channel
   *   failed: no ads and no consent this run).
   * - Undefined while the SDK has not confirmed the consent in this run (the update failed or did not
   *   answer in time): a user who refused in an earlier run must not be counted before the SDK has
   *   confirmed the answer. `analyticsConfirmed` answers once a later update has succeeded.
   * - Otherwise the rule's answer.
   */
  async analyticsAllowed(): Promise<boolean | undefined> {
    if (!this._asked) return true;
    await this._flow;
    if (this._flow === undefined) return false;
    if (!this._confirmed) return undefined;
    return this.analyticsConfirmed();
  }

  /**
   * The rule's answer after the first consent update of this run that succeeded (a late one, or one
   * asked for again on a resume) and the form it brought; pending until then.
   */
  async analyticsConfirmed(): Promise<boolean> {
    await this._confirmation;
    return this._analyticsRule();
  }

  /**
   * Calls `listener` each time the privacy options form closes with an answer that does not allow
   * analytics (consent withdrawn): collection has to stop for the rest of the run.
   */
  onAnalyticsRefused(listener: () => void): void {
    this._refusals.push(listener);
  }

  /**
   * Opens the SDK's privacy options form, where the user revisits the consent given; resolves when it
   * is closed. Rejects when the SDK cannot show it.
   */
  async showPrivacyOptionsForm(): Promise<void> {
    await attempt(() => this.deps.sdk.showPrivacyOptionsForm());
    if (await this._analyticsRule()) return;
    for (const listener of this._refusals) listener();
  }

  /**
   * A consent string out of date (or unreadable) is renewed through the SDK: its reset forgets the
   * consent it holds together with the IAB TCF keys it wrote, so the update and the form that follow
   * ask the user again. Deleting the keys behind its back would leave it reporting consent as obtained
   * with no string to send, so the consent-string channel deletes them only where the SDK (or the
   * channel's own check) is missing.
   */
  private async _renewOutdatedConsent(): Promise<void> {
    let outdated: unknown;
    try {
      outdated = await this._consentString(tcStringOutdatedMethod);
    } catch (error) {
      if (!(error instanceof MissingPluginError)) throw error;
      await this._consentString(deleteTcStringMethod);
      return;
    }
    if (outdated !== true) return;
    try {
      await withTimeout(
        attempt(() => this.deps.sdk.resetConsentInfo()),
        consentStringTimeoutMs,
        this.deps.clock,
        'Consent reset',
      );
    } catch (error) {
      if (!(error instanceof MissingPluginError)) throw error;
      await this._consentString(deleteTcStringMethod);
    }
  }

  private _consentString(method: string): Promise<unknown> {
    return withTimeout(
      attempt(() => this.deps.channel.invoke(method)),
      consentStringTimeoutMs,
      this.deps.clock,
      `ump_outdate.${method}`,
    );
  }

  /**
   * One consent update and, once it has succeeded, the form it may bring. Resolves when ad requests may
   * go on: at once after a failed update, after a step's time for one that does not answer, and after
   * the form for one that succeeded (a late success still runs the form and confirms the consent).
   */
  private _update(): Promise<void> {
    this._updating = true;
    const update = attempt(() => this.deps.sdk.requestConsentInfoUpdate());
    const completed = update.then(
      async () => {
        this._updating = false;
        this._confirmed = true;
        // Failures of the form's steps are ignored: no retry, no message.
        await this._afterUpdate().catch(() => undefined);
        this.privacyOptions.set(
          await this._step(() => this.deps.sdk.privacyOptionsRequired()).catch(() => false),
        );
        this._confirm();
      },
      () => {
        this._updating = false;
      },
    );
    return withTimeout(update, consentStepTimeoutMs, this.deps.clock, 'Consent update').then(
      () => completed,
      () => undefined,
    );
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

  /** The analytics rule over what the SDK and the consent string say now; false when either fails. */
  private async _analyticsRule(): Promise<boolean> {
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

  private _step<T>(call: () => Promise<T>): Promise<T> {
    return withTimeout(attempt(call), consentStepTimeoutMs, this.deps.clock, 'Consent');
  }
}
