/*
 * Feeds query strings to testAdOptions and checks that unknown failure names are dropped, while a
 * negative or non-numeric delay reads as 0.
 */
import { describe, expect, it } from 'vitest';
import { testAdOptions } from './adsOptions';

describe('test ad network options', () => {
  it.each([
    ['', [], 0, false],
    ['?adsFail=banner,interstitial', ['banner', 'interstitial'], 0, false],
    ['?adsFail= show , nonsense,init&adsInitDelay=5000', ['show', 'init'], 5000, false],
    ['?adsInitDelay=-3&adsConsent=required&adsFail=consent', ['consent'], 0, true],
    ['?adsInitDelay=soon&adsConsent=yes', [], 0, false],
  ])('reads %j', (search, fail, initDelayMs, consentRequired) => {
    const options = testAdOptions(search);
    // Both lists are sorted because only membership in the set matters, not its order.
    expect([[...options.fail].sort(), options.initDelayMs, options.consentRequired]).toEqual([
      [...fail].sort(),
      initDelayMs,
      consentRequired,
    ]);
  });
});
