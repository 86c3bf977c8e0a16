/**
 * Capacitor's own CapacitorHttp plugin (`CapacitorHttp.java`, `HttpRequestHandler.java`): the request
 * is made natively, and the answer is `{ status, headers, url, data }`. What `data` holds depends on
 * the answer first: a JSON content type gives the parsed JSON whatever `responseType` asked for; an
 * error status gives the body as text (`error: true` beside it); otherwise "arraybuffer" and "blob" give
 * base64 (Android's `Base64.DEFAULT`: lines of 76 characters, ending in a line break) and anything else
 * text. Failures reject with the Java exception's message and its class name as `code`.
 *
 * Here the request is the page's `fetch`, which the page's content policy governs where a native
 * request is free of it: a host the policy's `connect-src` does not name is asked through the page's
 * own server at Capacitor's interceptor path (`/_capacitor_http_interceptor_?u=…`, where Capacitor's
 * local server hands requests to the native side; the browser journeys answer there, the preview's
 * server answers with its page). Cannot follow: the native stack's freedom from CORS. An answer
 * without CORS headers cannot be read; when the host did answer (an opaque `no-cors` reply), it counts
 * as an empty 200. Header names arrive as the browser gives them (lower case), and the status line and
 * the `X-Android-*` headers of Android's HTTP stack are left out.
 */
import type { PluginCall } from '../bridge';
import { SimulatedPlugin } from '../plugin';
import { bytesToBase64 } from '../../../platform/shared/browserServices';

/** `Base64.encodeToString(bytes, Base64.DEFAULT)`. */
export function androidBase64(bytes: Uint8Array): string {
  const lines = bytesToBase64(bytes).match(/.{1,76}/g) ?? [];
  return lines.length === 0 ? '' : `${lines.join('\n')}\n`;
}

/** `readStreamAsString`: the lines joined by "\n", without a line break at the end. */
export function readLikeAndroid(bytes: Uint8Array): string {
  const lines = new TextDecoder().decode(bytes).split(/\r\n|\n|\r/);
  if (lines.at(-1) === '') lines.pop();
  return lines.join('\n');
}

/** `HttpRequestHandler.parseJSON`. */
export function parseJsonLikeAndroid(text: string): unknown {
  const trimmed = text.trim();
  if (trimmed === 'null') return null;
  if (trimmed === 'true') return true;
  if (trimmed === 'false') return false;
  if (trimmed.length === 0) return '';
  if (/^".*"$/.test(trimmed)) return trimmed.slice(1, -1);
  if (/^-?\d+$/.test(trimmed)) return Number.parseInt(trimmed, 10);
  if (/^-?\d+(\.\d+)?$/.test(trimmed)) return Number.parseFloat(trimmed);
  try {
    const parsed: unknown = JSON.parse(trimmed);
    return typeof parsed === 'object' ? parsed : text;
  } catch {
    return text;
  }
}

/** Capacitor's path for requests its local server hands to the native side. */
export const interceptorPath = '/_capacitor_http_interceptor_';

/** The sources of the page's `connect-src` (or `default-src`), from its content policy's meta tag. */
function pageConnectSources(): string[] | undefined {
  const policy = document.querySelector<HTMLMetaElement>(
    'meta[http-equiv="Content-Security-Policy"]',
  )?.content;
  if (!policy) return undefined;
  const directives = new Map(
    policy.split(';').map((part) => {
      const [name = '', ...sources] = part.trim().split(/\s+/);
      return [name, sources] as const;
    }),
  );
  return directives.get('connect-src') ?? directives.get('default-src');
}

/** Whether the page's policy lets it fetch `url` itself. */
export function pageMayFetch(url: URL): boolean {
  const sources = pageConnectSources();
  if (!sources) return true;
  return sources.some((source) => {
    if (source === "'self'") return url.origin === window.location.origin;
    if (source === '*') return true;
    const match = /^(https?:)\/\/(\*\.)?([^/:]+)/.exec(source);
    if (!match) return false;
    const [, scheme, wildcard, host = ''] = match;
    if (url.protocol !== scheme) return false;
    return wildcard ? url.hostname.endsWith(`.${host}`) : url.hostname === host;
  });
}

/** Where the page sends a native request: to the host itself, or through the interceptor path. */
const fetchTarget = (url: URL): string =>
  pageMayFetch(url)
    ? url.toString()
    : `${window.location.origin}${interceptorPath}?u=${encodeURIComponent(url.toString())}`;

class JavaException extends Error {
  constructor(
    message: string,
    readonly javaClass: string,
  ) {
    super(message);
  }
}

export class CapacitorHttpPlugin extends SimulatedPlugin {
  readonly id = 'CapacitorHttp';
  protected override readonly permissions = ['HttpWrite', 'HttpRead'];

  private http(call: PluginCall, method: string | undefined): void {
    void this.request(call, method ?? (call.string('method') ?? 'GET').toUpperCase()).then(
      (response) => {
        call.resolve(response);
      },
      (error: unknown) => {
        const failure =
          error instanceof JavaException ? error : new JavaException(String(error), 'IOException');
        call.reject(failure.message, failure.javaClass);
      },
    );
  }

  private async request(call: PluginCall, method: string): Promise<object> {
    const text = call.string('url') ?? '';
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      throw new JavaException(
        text === '' ? 'no protocol: ' : `no protocol: ${text}`,
        'MalformedURLException',
      );
    }
    for (const [key, value] of Object.entries(call.object('params') ?? {}))
      url.searchParams.append(key, String(value));
    const headers = Object.fromEntries(
      Object.entries(call.object('headers') ?? {}).map(([key, value]) => [key, String(value)]),
    );
    const timeoutMs = Math.max(call.number('connectTimeout') ?? 0, call.number('readTimeout') ?? 0);
    const controller = new AbortController();
    const timer =
      timeoutMs > 0
        ? window.setTimeout(() => {
            controller.abort();
          }, timeoutMs)
        : undefined;
    const mutates = ['POST', 'PUT', 'PATCH', 'DELETE'].includes(method);
    const data = call.data.data;
    const body =
      mutates && data !== undefined ? (typeof data === 'string' ? data : JSON.stringify(data)) : undefined;
    try {
      let response: Response;
      try {
        response = await fetch(fetchTarget(url), {
          method,
          headers,
          body,
          signal: controller.signal,
          cache: 'no-store',
        });
      } catch (error) {
        if (controller.signal.aborted) throw new JavaException('timeout', 'SocketTimeoutException');
        if (!navigator.onLine) {
          throw new JavaException(
            `Unable to resolve host "${url.hostname}": No address associated with hostname`,
            'UnknownHostException',
          );
        }
        // The browser may only be hiding an answer without CORS headers: did the host answer at all?
        if (method === 'GET' || method === 'HEAD') {
          try {
            await fetch(fetchTarget(url), {
              method,
              mode: 'no-cors',
              signal: controller.signal,
              cache: 'no-store',
            });
            return { status: 200, headers: {}, url: url.toString(), data: '' };
          } catch {
            // It did not.
          }
        }
        throw new JavaException(`Failed to connect to ${url.host}: ${String(error)}`, 'ConnectException');
      }
      const responseHeaders: Record<string, string> = {};
      response.headers.forEach((value, key) => {
        responseHeaders[key] = value;
      });
      const contentType = response.headers.get('content-type') ?? '';
      const bytes = new Uint8Array(await response.arrayBuffer());
      const textBody = () => readLikeAndroid(bytes);
      const isJson =
        contentType.includes('application/json') || contentType.includes('application/vnd.api+json');
      const failed = response.status >= 400;
      const responseType = (call.string('responseType') ?? 'text').toLowerCase();
      let result: unknown;
      if (failed) result = isJson ? parseJsonLikeAndroid(textBody()) : textBody();
      else if (contentType.includes('application/json')) result = parseJsonLikeAndroid(textBody());
      else if (responseType === 'arraybuffer' || responseType === 'blob') result = androidBase64(bytes);
      else if (responseType === 'json') result = parseJsonLikeAndroid(textBody());
      else result = textBody();
      return {
        status: response.status,
        headers: responseHeaders,
        url: response.url || url.toString(),
        data: result,
        ...(failed ? { error: true } : {}),
      };
    } finally {
      if (timer !== undefined) window.clearTimeout(timer);
    }
  }

  protected readonly calls = {
    request: (call: PluginCall) => {
      this.http(call, undefined);
    },
    get: (call: PluginCall) => {
      this.http(call, 'GET');
    },
    post: (call: PluginCall) => {
      this.http(call, 'POST');
    },
    put: (call: PluginCall) => {
      this.http(call, 'PUT');
    },
    patch: (call: PluginCall) => {
      this.http(call, 'PATCH');
    },
    delete: (call: PluginCall) => {
      this.http(call, 'DELETE');
    },
  };
}
