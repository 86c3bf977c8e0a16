/** Tells `listener` whenever the device's connection has come back; answers the unsubscription. */
export type ReconnectSource = (listener: () => void) => () => void;

/** The browser's own signal (the web preview; an Android web view fires it too when it may watch the network). */
const browserOnline: ReconnectSource = (listener) => {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('online', listener);
  return () => {
    window.removeEventListener('online', listener);
  };
};

const sources: ReconnectSource[] = [browserOnline];

/** Adds a source (the platform's connectivity port); answers its removal. */
export function addReconnectSource(source: ReconnectSource): () => void {
  sources.push(source);
  return () => {
    const index = sources.indexOf(source);
    if (index >= 0) sources.splice(index, 1);
  };
}

/**
 * Calls `listener` once, the first time any source says the connection is back (several sources may
 * say so for the same return); answers a cancellation.
 */
export function onceReconnected(listener: () => void): () => void {
  let done = false;
  const offs: (() => void)[] = [];
  const stop = () => {
    done = true;
    for (const off of offs.splice(0)) off();
  };
  for (const source of [...sources]) {
    offs.push(
      source(() => {
        if (done) return;
        stop();
        listener();
      }),
    );
  }
  return stop;
}
