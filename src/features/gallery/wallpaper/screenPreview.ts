/**
 * What the crop screen draws over its crop area to show the picture behind a phone's own screens:
 * nothing, the lock screen's clock, or the home screen's icons. The app bar's "Preview" action goes
 * through them in this order.
 */
export const previewModes = ['none', 'lock', 'home'] as const;
export type PreviewMode = (typeof previewModes)[number];

export function nextPreviewMode(mode: PreviewMode): PreviewMode {
  return previewModes[(previewModes.indexOf(mode) + 1) % previewModes.length] ?? 'none';
}

/** The name assistive technology reads for each drawn preview. */
export const previewLabels: Readonly<Record<Exclude<PreviewMode, 'none'>, string>> = {
  lock: 'Lock screen preview',
  home: 'Home screen preview',
};

/**
 * The clock of a lock screen in `locale`: hours and minutes, without the day period a phone leaves
 * out of its large clock ("9:41", "21:41"), and the weekday and date under it. A locale the browser
 * does not know falls back to its default.
 */
export function lockScreenClock(at: Date, locale: string): { time: string; date: string } {
  const timeParts = new Intl.DateTimeFormat(safeLocale(locale), { hour: 'numeric', minute: '2-digit' })
    .formatToParts(at)
    .filter((part) => part.type !== 'dayPeriod');
  const time = timeParts
    .map((part) => part.value)
    .join('')
    .trim();
  const date = new Intl.DateTimeFormat(safeLocale(locale), {
    weekday: 'short',
    month: 'short',
    day: 'numeric',
  }).format(at);
  return { time, date };
}

function safeLocale(locale: string): string | undefined {
  try {
    return Intl.DateTimeFormat.supportedLocalesOf(locale).length > 0 ? locale : undefined;
  } catch {
    return undefined;
  }
}

/** Milliseconds from `now` (ms since the epoch) to the start of the next minute. */
export function msToNextMinute(now: number): number {
  return 60_000 - (((now % 60_000) + 60_000) % 60_000);
}
