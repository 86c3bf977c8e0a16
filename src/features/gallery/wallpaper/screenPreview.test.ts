/*
 * Checks the clock text of the lock screen preview in several locales and the wait until that
 * clock must next change.
 */
import { describe, expect, it } from 'vitest';
import { lockScreenClock, msToNextMinute } from './screenPreview';

describe('the lock screen preview’s clock', () => {
  // Local times, so the table holds in any time zone.
  const evening = new Date(2026, 11, 21, 21, 5, 30);
  // Dropping the day period can leave a space at either end, after the time in en-US and before it
  // in ko-KR, so these rows also cover the trimming.
  it.each([
    ['en-US', '9:05', 'Mon, Dec 21'],
    ['en-GB', '21:05', 'Mon 21 Dec'],
    ['de-DE', '21:05', 'Mo., 21. Dez.'],
    ['ko-KR', '9:05', '12월 21일 (월)'],
    ['ar-EG', '٩:٠٥', 'الاثنين، ٢١ ديسمبر'],
  ])('in %s reads %s over %s, without a day period', (locale, time, date) => {
    expect(lockScreenClock(evening, locale)).toEqual({ time, date });
  });

  it('reads a locale tag the browser cannot take as its default locale rather than failing', () => {
    // The trailing hyphen makes the tag malformed, so supportedLocalesOf throws instead of
    // returning an empty list.
    expect(lockScreenClock(evening, 'xx-invalid-')).toEqual(lockScreenClock(evening, 'und'));
  });

  // On an exact minute the wait is a full 60,000 ms, not 0; at 12.5 s past it is 60,000 - 12,500 =
  // 47,500.
  it.each([
    [Date.UTC(2026, 0, 1, 9, 41, 0), 60_000],
    [Date.UTC(2026, 0, 1, 9, 41, 59, 999), 1],
    [Date.UTC(2026, 0, 1, 9, 41, 12, 500), 47_500],
  ])('waits from %i to the next minute: %i ms', (now, ms) => {
    expect(msToNextMinute(now)).toBe(ms);
  });
});
