/*
 * Renders the entry with a real GoogleMobileAdsConsent over a fake platform, after one consent
 * request has run its course. The helper sets how the update ends and whether privacy options are
 * required, and the tests then look for the button that the entry draws from the consent's
 * privacyOptions state.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake/fakePlatform';
import { GoogleMobileAdsConsent } from './consent';
import { PrivacyOptionsEntry } from './PrivacyOptionsEntry';

async function consentAfterUpdate(privacyOptions: boolean, update: 'succeed' | 'fail') {
  const fake = createFakePlatform();
  fake.consentChannel.reply = () => false;
  fake.ads.privacyOptions = privacyOptions;
  fake.ads.consentUpdate = update;
  const consent = new GoogleMobileAdsConsent({
    sdk: fake.ads,
    channel: fake.consentChannel,
    clock: fake.clock,
    lifecycle: fake.lifecycle,
  });
  const entry = render(
    <PrivacyOptionsEntry
      consent={consent}
      button={(open) => (
        <button type="button" onClick={() => void open()}>
          PRIVACY SETTINGS
        </button>
      )}
    />,
  );
  // Waiting inside act lets the state changes of the request reach the rendered entry before a
  // test looks for the button.
  await act(async () => {
    await consent.request();
    await consent.adsAllowed();
  });
  return { fake, consent, entry };
}

describe('the privacy options entry', () => {
  it.each([
    ['the update says they are required', true, 'succeed', true],
    ['the update says they are not', false, 'succeed', false],
    ['the update failed', true, 'fail', false],
  ] as const)('is there where %s: %s', async (_, required, update, shown) => {
    await consentAfterUpdate(required, update);
    expect(screen.queryByRole('button', { name: 'PRIVACY SETTINGS' }) !== null).toBe(shown);
  });

  it('opens the SDK’s privacy options form', async () => {
    const { fake } = await consentAfterUpdate(true, 'succeed');
    await userEvent.click(screen.getByRole('button', { name: 'PRIVACY SETTINGS' }));
    expect(fake.ads.calls.filter((call) => call === 'showPrivacyOptionsForm')).toHaveLength(1);
  });

  it('appears once an update asked for again on a resume says they are required', async () => {
    const { fake } = await consentAfterUpdate(true, 'fail');
    // The first update failed, so the entry starts out absent although the options are required;
    // only the update asked for on the resume can bring it up.
    fake.ads.consentUpdate = 'succeed';
    await act(async () => {
      fake.emitLifecycle('resume');
      // Twenty microtask turns let the promise chain started by the resume finish while still
      // inside act.
      for (let i = 0; i < 20; i++) await Promise.resolve();
    });
    expect(screen.getByRole('button', { name: 'PRIVACY SETTINGS' })).toBeInTheDocument();
  });
});
