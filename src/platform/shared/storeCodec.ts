/**
 * How typed values are kept as text in a key-value store: JSON of the value. Anything that does not
 * decode to the asked type reads as absent, so a corrupt entry behaves like a missing one.
 */
export function decodeInt(raw: string | null | undefined): number | undefined {
  const value = parse(raw);
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

export function decodeBool(raw: string | null | undefined): boolean | undefined {
  const value = parse(raw);
  return typeof value === 'boolean' ? value : undefined;
}

export function decodeString(raw: string | null | undefined): string | undefined {
  const value = parse(raw);
  return typeof value === 'string' ? value : undefined;
}

export const encode = (value: number | boolean | string): string => JSON.stringify(value);

function parse(raw: string | null | undefined): unknown {
  if (raw === null || raw === undefined) return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
}
