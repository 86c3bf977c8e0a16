import {
  BodyTooLargeError,
  SocketError,
  TimeoutError,
  type Clock,
  type HttpClient,
  type HttpOptions,
} from '../ports';

export interface FetchHttpDeps {
  readonly fetch: (url: string, init: RequestInit) => Promise<Response>;
  readonly clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  /** Told of every request before it goes out (the preview's journal). */
  readonly onRequest?: (url: string) => void;
}

const tooLarge = (url: string, maxBytes: number) =>
  new BodyTooLargeError(`The answer from ${url} is longer than ${maxBytes} bytes`);

/**
 * The body, read chunk by chunk as it arrives. Past `maxBytes` (or with a Content-Length over it) the
 * stream is cancelled: the rest of the body is never downloaded or held.
 */
async function readBody(response: Response, url: string, maxBytes: number | undefined): Promise<Uint8Array> {
  const stream = response.body;
  if (maxBytes !== undefined) {
    const declared = Number(response.headers.get('content-length') ?? Number.NaN);
    if (Number.isFinite(declared) && declared > maxBytes) {
      await stream?.cancel().catch(() => undefined);
      throw tooLarge(url, maxBytes);
    }
  }
  if (!stream) return new Uint8Array();
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (maxBytes !== undefined && length > maxBytes) {
      await reader.cancel().catch(() => undefined);
      throw tooLarge(url, maxBytes);
    }
    chunks.push(value);
  }
  const body = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}

/** HTTP GET over the browser's `fetch`, with the port's time-out and body limit. */
export function fetchHttpClient(deps: FetchHttpDeps): HttpClient {
  return {
    async get(url: string, options: HttpOptions = {}) {
      deps.onRequest?.(url);
      const controller = new AbortController();
      const { timeoutMs, maxBodyBytes } = options;
      const timer =
        timeoutMs === undefined
          ? undefined
          : deps.clock.setTimeout(() => {
              controller.abort();
            }, timeoutMs);
      try {
        const response = await deps.fetch(url, { signal: controller.signal, cache: 'no-store' });
        const headers: Record<string, string> = {};
        response.headers.forEach((value, key) => {
          headers[key.toLowerCase()] = value;
        });
        // The time-out covers the body too: a server that stalls halfway is given up like a silent one.
        const body = await readBody(response, url, maxBodyBytes);
        return { status: response.status, headers, body };
      } catch (error) {
        if (error instanceof BodyTooLargeError) throw error;
        if (controller.signal.aborted) throw new TimeoutError(`No answer from ${url} within ${timeoutMs}ms`);
        throw new SocketError(error instanceof Error ? error.message : String(error));
      } finally {
        if (timer !== undefined) deps.clock.clearTimeout(timer);
      }
    },
  };
}
