/**
 * The form in which bridge messages enter the journal: as sent, except that long base64 texts (file
 * contents, envelopes, response bodies) are replaced by a note of their size, so that the journal stays
 * readable and still shows how many bytes crossed the bridge.
 */

/** Texts at least this long that consist of base64 characters only are abbreviated. */
export const abbreviatedFrom = 256;

const base64Text = /^[A-Za-z0-9+/=_\-\r\n]+$/;

/** The number of bytes a base64 text carries. */
export function base64Bytes(text: string): number {
  const digits = text.replace(/[^A-Za-z0-9+/_-]/g, '').length;
  return Math.floor((digits * 3) / 4);
}

export function abbreviation(text: string): string {
  return `<base64: ${text.length} characters, ${base64Bytes(text)} bytes>`;
}

export function journalData(value: unknown): unknown {
  if (typeof value === 'string') {
    return value.length >= abbreviatedFrom && base64Text.test(value) ? abbreviation(value) : value;
  }
  if (Array.isArray(value)) return value.map(journalData);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, journalData(item)]));
  }
  return value;
}
