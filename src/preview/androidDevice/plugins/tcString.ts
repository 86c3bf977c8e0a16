/**
 * IAB TCF consent strings as the simulated phone stores them: the rule of our UmpOutdate plugin
 * (android/…/plugins/TcStringAge.java: out of date after 390 days since LastUpdated, or Created when
 * that is zero; unreadable strings are out of date; future dates are kept), and the core segment the
 * simulated consent SDK writes (version 2, Created and LastUpdated in deciseconds, then filler bits).
 */
import { buildSettings } from '../../../config/build/settings';
import { SharedPreferences } from '../storage';

export const tcStringKey = 'IABTCF_TCString';
export const tcfKeyPrefix = 'IABTCF_';
export const maxAgeMs = 390 * 24 * 60 * 60 * 1000;
const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const datesEndBit = 6 + 36 + 36;

/** The app's default shared preferences, where consent SDKs keep the IABTCF_ keys. */
export const defaultPreferences = () => new SharedPreferences(`${buildSettings.packageName}_preferences`);

function bits(text: string, start: number, count: number): number {
  let value = 0;
  for (let bit = start; bit < start + count; bit++) {
    const sextet = alphabet.indexOf(text.charAt(Math.floor(bit / 6)));
    value = value * 2 + ((sextet >> (5 - (bit % 6))) & 1);
  }
  return value;
}

/** The consent's date in ms: LastUpdated, or Created when that is zero; undefined when unreadable. */
export function consentDateMs(tcString: string): number | undefined {
  const core = tcString.split('.')[0] ?? '';
  if (core.length * 6 < datesEndBit) return undefined;
  if (!/^[A-Za-z0-9_-]*$/.test(core)) return undefined;
  const created = bits(core, 6, 36);
  const updated = bits(core, 42, 36);
  const deciseconds = updated !== 0 ? updated : created;
  return deciseconds === 0 ? undefined : deciseconds * 100;
}

export function isOutdated(tcString: string, nowMs: number): boolean {
  const date = consentDateMs(tcString);
  return date === undefined || nowMs - date > maxAgeMs;
}

/** `TcStringAge.storedStringOutdated`: a stored string that is out of date; false without one. */
export function storedStringOutdated(stored: Readonly<Record<string, unknown>>, nowMs: number): boolean {
  const tcString = stored[tcStringKey];
  return typeof tcString === 'string' && tcString !== '' && isOutdated(tcString, nowMs);
}

/** `TcStringAge.keysToDelete`: every IABTCF_ key when a stored string is out of date, else none. */
export function keysToDelete(stored: Readonly<Record<string, unknown>>, nowMs: number): string[] {
  if (!storedStringOutdated(stored, nowMs)) return [];
  return Object.keys(stored).filter((key) => key.startsWith(tcfKeyPrefix));
}

/** A version 2 core segment created and last updated at `atMs`, long enough for every date reader. */
export function encodeTcString(atMs: number): string {
  const deciseconds = Math.floor(atMs / 100);
  const field = (value: number, width: number) => value.toString(2).padStart(width, '0').slice(-width);
  let bitsText = field(2, 6) + field(deciseconds, 36) + field(deciseconds, 36);
  bitsText = bitsText.padEnd(Math.ceil((bitsText.length + 96) / 6) * 6, '0');
  let text = '';
  for (let i = 0; i < bitsText.length; i += 6)
    text += alphabet.charAt(Number.parseInt(bitsText.slice(i, i + 6), 2));
  return text;
}
