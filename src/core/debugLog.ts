/**
 * The debug log. Failures of user-started flows write their text here. Start-up silences it in
 * production builds, so nothing printed here reaches the device log of a release.
 */
export type DebugPrinter = (message: string) => void;

let printer: DebugPrinter = (message) => {
  console.debug(message);
};

export function debugPrint(message: unknown): void {
  printer(textOf(message));
}

/** Replaces the printer; returns the previous one (tests capture lines this way). */
export function setDebugPrinter(next: DebugPrinter): DebugPrinter {
  const previous = printer;
  printer = next;
  return previous;
}

/** Discards every later debug print. */
export function silenceDebugPrint(): void {
  printer = () => undefined;
}

/** The text of a thrown value, as the debug log and crash hints show it. */
export function textOf(value: unknown): string {
  if (value instanceof Error) return value.message ? `${value.name}: ${value.message}` : value.name;
  if (typeof value === 'string') return value;
  try {
    // JSON.stringify answers undefined for undefined and functions, whatever its typings say.
    const json = JSON.stringify(value) as string | undefined;
    return json ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * The developer log: lines meant for whoever reads the device log (start-up failures of SDKs). Unlike
 * the debug print it is not silenced.
 */
export function devLog(message: unknown): void {
  console.info(textOf(message));
}
