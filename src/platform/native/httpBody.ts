import { BodyTooLargeError, type HttpResponse } from '../ports';
import { base64ToBytes } from '../shared/browserServices';

/** What Android's HTTP plugin (CapacitorHttp) answers a request with. */
export interface CapacitorHttpAnswer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  /** Base64 text, plain text or an already parsed JSON value: see `capacitorBody`. */
  readonly data: unknown;
  /** Set when the body came from the connection's error stream (a 4xx or 5xx answer). */
  readonly error?: unknown;
}

const lowerCaseHeaders = (headers: Readonly<Record<string, string>>): Record<string, string> => {
  const lower: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers)) lower[key.toLowerCase()] = value;
  return lower;
};

const isJsonType = (contentType: string | undefined) =>
  contentType !== undefined && /application\/(vnd\.api\+)?json/i.test(contentType);

/**
 * The bytes a Base64 text stands for, without decoding it (line breaks and padding left out; `atob`
 * skips the line breaks of Android's Base64.DEFAULT itself).
 */
function base64Length(text: string): number {
  const digits = text.replace(/[\s=]/g, '').length;
  return Math.floor((digits * 3) / 4);
}

/** The content type with its charset set to UTF-8, for a body the plugin decoded and we re-encode. */
function utf8ContentType(contentType: string | undefined): string {
  const base = (contentType ?? 'text/plain').replace(/;\s*charset\s*=\s*("?)[^";\s]*\1/i, '');
  return `${base}; charset=utf-8`;
}

/**
 * The answer as the app's HttpResponse. Android's plugin (HttpRequestHandler.readData) never hands over
 * the raw bytes of every answer: it reads the whole body first and then gives
 *
 * - an answer from the error stream (status 400 and up) as text, parsed when its type is JSON;
 * - any other answer whose Content-Type contains "application/json" as the parsed value (an object,
 *   list, number, bool, null, or the text itself when it does not parse), whatever response type was
 *   asked for;
 * - everything else, with the response type "arraybuffer", as Base64 text (with line breaks).
 *
 * Text the plugin decoded (as UTF-8) is encoded again as UTF-8, and the content type says so. A body
 * over `maxBytes` (by its Content-Length, or by its size here) is refused before it is decoded or
 * copied; the plugin has already read it, which only a limit on the Android side could prevent.
 */
export function capacitorBody(answer: CapacitorHttpAnswer, url: string, maxBytes?: number): HttpResponse {
  const headers = lowerCaseHeaders(answer.headers);
  const refuse = () => new BodyTooLargeError(`The answer from ${url} is longer than ${maxBytes} bytes`);
  const over = (length: number) => maxBytes !== undefined && length > maxBytes;
  if (over(Number(headers['content-length'] ?? Number.NaN))) throw refuse();
  const { data } = answer;
  const fromErrorStream = answer.error === true;
  if (!fromErrorStream && !isJsonType(headers['content-type'])) {
    const text = typeof data === 'string' ? data : '';
    if (over(base64Length(text))) throw refuse();
    return { status: answer.status, headers, body: base64ToBytes(text) };
  }
  // Plain or parsed text: each UTF-16 unit is at least one UTF-8 byte, so a long text is refused unencoded.
  const text = typeof data === 'string' ? data : data === undefined ? '' : JSON.stringify(data);
  if (over(text.length)) throw refuse();
  const body = new TextEncoder().encode(text);
  if (over(body.byteLength)) throw refuse();
  return {
    status: answer.status,
    headers: { ...headers, 'content-type': utf8ContentType(headers['content-type']) },
    body,
  };
}
