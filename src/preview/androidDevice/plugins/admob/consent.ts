/**
 * Consent through @capacitor-community/admob 8.1 on Android (`AdConsentExecutor.java`) and Google's
 * user messaging platform behind it. `requestConsentInfo` updates the consent information and answers
 * `{ status, isConsentFormAvailable, canRequestAds, privacyOptionsRequirementStatus }`, or rejects with
 * the form error's message. `showConsentForm` loads and shows the form only while consent is required,
 * then answers `{ status, canRequestAds, privacyOptionsRequirementStatus }` (after a failed update, the
 * status the SDK stored in an earlier run); `showPrivacyOptionsForm` shows it again where privacy
 * options are required and answers nothing; `resetConsentInfo` forgets the consent.
 *
 * The phone is in the consent region (the EEA) under `adsConsent=required`, else outside it (consent
 * not required, no form, no privacy options). `adsFail=consent` puts Google's consent servers out of
 * reach: every update fails, and so does loading a form (the switch may change while the app runs,
 * `setAdsFailures`). The privacy options requirement is known only after an update. As with the
 * real SDK, any answer in the form (even "Do not consent") sets the status to OBTAINED and
 * `canRequestAds` to true; the answer goes into the IAB TCF keys of the default shared preferences,
 * which the SDK writes and reads back only as its own record, so keys deleted behind its back go
 * unnoticed while it still reports consent as obtained.
 *
 * Cannot follow: Google's servers and real forms (their texts, "Manage options", the US states'
 * messages), debug geographies, and what the ad network serves under a declined consent.
 */
import { buildSettings } from '../../../../config/build/settings';
import type { PluginCall } from '../../bridge';
import { button, html, type NativeViews } from '../../nativeViews';
import { SharedPreferences } from '../../storage';
import type { SimulatedAdOptions } from '../../switches';
import { defaultPreferences, encodeTcString, tcfKeyPrefix } from '../tcString';

type ConsentStatus = 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED';
type RequirementStatus = 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED';

/** How long the SDK takes to ask Google's servers, and to load a form. */
export const updateMs = 150;
export const formLoadMs = 200;

/** The SDK's own record of the consent, apart from the IABTCF keys it publishes. */
const sdkRecord = new SharedPreferences('UMP');

export class ConsentExecutor {
  private requirement: RequirementStatus = 'UNKNOWN';
  private formOpen = false;

  constructor(
    private readonly views: NativeViews,
    private readonly options: SimulatedAdOptions,
  ) {}

  private get status(): ConsentStatus {
    return (sdkRecord.getString('consentStatus') as ConsentStatus | undefined) ?? 'UNKNOWN';
  }

  private get canRequestAds(): boolean {
    return this.status === 'OBTAINED' || this.status === 'NOT_REQUIRED';
  }

  private info(): {
    status: ConsentStatus;
    canRequestAds: boolean;
    privacyOptionsRequirementStatus: RequirementStatus;
  } {
    return {
      status: this.status,
      canRequestAds: this.canRequestAds,
      privacyOptionsRequirementStatus: this.requirement,
    };
  }

  requestInfo(call: PluginCall): void {
    window.setTimeout(() => {
      if (this.options.fail.has('consent')) {
        call.reject('Error making request. (adsFail=consent)');
        return;
      }
      const inRegion = this.options.consentRequired;
      if (!inRegion) sdkRecord.edit({ consentStatus: 'NOT_REQUIRED' });
      else if (this.status !== 'OBTAINED') sdkRecord.edit({ consentStatus: 'REQUIRED' });
      this.requirement = inRegion ? 'REQUIRED' : 'NOT_REQUIRED';
      call.resolve({ ...this.info(), isConsentFormAvailable: inRegion });
    }, updateMs);
  }

  /** `loadAndShowConsentFormIfRequired`. */
  showConsentForm(call: PluginCall): void {
    if (this.status === 'UNKNOWN') {
      call.reject('Error when show consent form', 'No available form can be built.');
      return;
    }
    if (this.status !== 'REQUIRED') {
      call.resolve(this.info());
      return;
    }
    this.openForm(call, () => {
      call.resolve(this.info());
    });
  }

  showPrivacyOptionsForm(call: PluginCall): void {
    if (this.requirement !== 'REQUIRED') {
      call.reject('Error when show privacy form', 'Privacy options form is not required.');
      return;
    }
    this.openForm(call, () => {
      call.resolve();
    });
  }

  reset(call: PluginCall): void {
    sdkRecord.clear();
    const preferences = defaultPreferences();
    preferences.edit(
      Object.fromEntries(
        Object.keys(preferences.all())
          .filter((key) => key.startsWith(tcfKeyPrefix))
          .map((key) => [key, undefined]),
      ),
    );
    this.requirement = 'UNKNOWN';
    call.resolve();
  }

  private openForm(call: PluginCall, answered: () => void): void {
    if (this.formOpen) {
      call.reject('Error when show consent form', 'A form is already being shown.');
      return;
    }
    this.formOpen = true;
    window.setTimeout(() => {
      if (this.options.fail.has('consent')) {
        this.formOpen = false;
        call.reject('Error when show consent form', 'Error loading form. (adsFail=consent)');
        return;
      }
      const close = this.views.add(
        'dialogs',
        consentForm((consented) => {
          close();
          this.formOpen = false;
          this.record(consented);
          answered();
        }),
      );
    }, formLoadMs);
  }

  /** What the SDK stores for an answer: its own status and the TCF keys for the ad network. */
  private record(consented: boolean): void {
    sdkRecord.edit({ consentStatus: 'OBTAINED' });
    const purposes = (consented ? '1' : '0').repeat(11);
    defaultPreferences().edit({
      IABTCF_CmpSdkID: 300,
      IABTCF_CmpSdkVersion: 2,
      IABTCF_PolicyVersion: 4,
      IABTCF_gdprApplies: 1,
      IABTCF_PublisherCC: 'AA',
      IABTCF_TCString: encodeTcString(Date.now()),
      IABTCF_PurposeConsents: purposes,
      IABTCF_PurposeLegitimateInterests: purposes,
    });
  }
}

function consentForm(onAnswer: (consented: boolean) => void): HTMLElement {
  const backdrop = html(
    'div',
    'position: fixed; inset: 0; display: grid; place-items: center; background: rgba(0,0,0,0.5);',
  );
  const form = html(
    'div',
    'width: min(320px, 90vw); padding: 24px 20px; border-radius: 8px; background: #fff; color: #202124; ' +
      'display: flex; flex-direction: column; gap: 10px;',
  );
  const title = `${buildSettings.appName} asks for your consent to use your personal data`;
  form.setAttribute('role', 'dialog');
  form.setAttribute('aria-label', title);
  form.dataset.nativeView = 'consent-form';
  form.append(
    html('div', 'font-size: 17px; font-weight: 500;', `${title} to:`),
    html(
      'div',
      'font-size: 13px; line-height: 18px;',
      'Personalised advertising and content, advertising and content measurement, audience research and services development; store and/or access information on a device.',
    ),
  );
  const answer = (label: string, consented: boolean, filled: boolean) =>
    button(
      label,
      `padding: 10px; border-radius: 20px; font-size: 14px; ${filled ? 'border: 0; background: #1a73e8; color: #fff;' : 'border: 1px solid #1a73e8; background: #fff; color: #1a73e8;'}`,
      () => {
        onAnswer(consented);
      },
    );
  form.append(answer('Consent', true, true), answer('Do not consent', false, false));
  backdrop.append(form);
  return backdrop;
}
