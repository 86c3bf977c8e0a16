import type { HttpResponse } from '../../platform/ports';

/**
 * Reading a ping answer. The server is outside the app, so nothing in its answer is trusted: only a
 * success (2xx) counts, the body is size-capped, decoded by its declared character set, parsed as JSON,
 * and each setting is taken only when it is present, of its type and within bounds. An error page
 * (a 500 from a proxy, say) says nothing about the app's settings, whatever its body holds.
 *
 * Bounds: "interstitialDelay" and both splash delays are whole milliseconds from 0 to 24 hours, and
 * "splashDelayMin" may not exceed "splashDelayMax". A ping answer is a few dozen bytes; bodies over
 * 64 KiB are dropped as they arrive (the HTTP client is asked for at most that much).
 */
export const maxPingBodyBytes = 64 * 1024;
export const maxDelayMs = 24 * 60 * 60 * 1000;

export class PingResponseError extends Error {
  override readonly name = 'PingResponseError';
}

/** The charset parameter of a Content-Type value, if any ("application/json; charset=ISO-8859-1"). */
export function charsetOf(contentType: string | undefined): string | undefined {
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType ?? '');
  return match?.[2];
}

/** The body of a successful answer as text (see `decodeBody`); any other status is refused. */
export function successBody(response: HttpResponse): string {
  if (response.status < 200 || response.status > 299) {
    throw new PingResponseError(`The server answered HTTP ${response.status}`);
  }
  return decodeBody(response);
}

/** The body as text, by the response's declared character set; UTF-8 (JSON's own) when none or unknown. */
export function decodeBody(response: HttpResponse): string {
  if (response.body.byteLength > maxPingBodyBytes) {
    throw new PingResponseError(`Response body too large: ${response.body.byteLength} bytes`);
  }
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charsetOf(response.headers['content-type']) ?? 'utf-8');
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(response.body);
}

/** One setting of a ping answer, in the order they are applied. */
export type PingSetting =
  | { readonly key: 'isEnabled'; readonly value: boolean }
  | { readonly key: 'interstitialDelay'; readonly value: number }
  | { readonly key: 'splashDelay'; readonly min: number; readonly max: number };

function own(record: object, key: string): unknown {
  // Own properties only: a "__proto__" key or anything inherited never reads as a setting.
  return Object.hasOwn(record, key) ? (record as Record<string, unknown>)[key] : undefined;
}

function delayMs(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > maxDelayMs) {
    throw new PingResponseError(`"${key}" is not a whole number of milliseconds from 0 to ${maxDelayMs}`);
  }
  return value;
}

/**
 * Walks the settings of a parsed answer in order ("isEnabled", "interstitialDelay", the splash range),
 * handing each valid one to `apply` at once. Absent and null keys are skipped. The first invalid value
 * throws and ends the walk; settings applied before it stay.
 */
export function applyPingSettings(parsed: unknown, apply: (setting: PingSetting) => void): void {
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new PingResponseError('The answer is not a JSON object');
  }
  const isEnabled = own(parsed, 'isEnabled');
  if (isEnabled != null) {
    if (typeof isEnabled !== 'boolean') throw new PingResponseError('"isEnabled" is not a bool');
    apply({ key: 'isEnabled', value: isEnabled });
  }
  const delay = own(parsed, 'interstitialDelay');
  if (delay != null) apply({ key: 'interstitialDelay', value: delayMs(delay, 'interstitialDelay') });
  const min = own(parsed, 'splashDelayMin');
  const max = own(parsed, 'splashDelayMax');
  if (min != null && max != null) {
    const low = delayMs(min, 'splashDelayMin');
    const high = delayMs(max, 'splashDelayMax');
    if (low > high) throw new PingResponseError('"splashDelayMin" is greater than "splashDelayMax"');
    apply({ key: 'splashDelay', min: low, max: high });
  }
}

/** A uniformly drawn whole number in [min, max]; `random` answers in [0, 1). */
export function drawBetween(min: number, max: number, random: () => number): number {
  return Math.min(max, min + Math.floor(random() * (max - min + 1)));
}
