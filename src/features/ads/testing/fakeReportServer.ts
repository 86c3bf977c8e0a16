// A fake of the builder's report server for tests: it answers only the two requests it knows, in their
// exact form, and checks each event report's signature with Node's own HMAC (an implementation
// independent of the app's Web Crypto one). Anything else is refused and recorded.
import { createHmac } from 'node:crypto';
import type { AdReporterModel } from '../../../config/model';
import type { HttpResponse } from '../../../platform/ports';

/**
 * Compared with the request's keys as one joined string, so an extra, missing, repeated or
 * reordered key is refused.
 */
const pingKeys = ['_v', 'a', 'l', 'f', '_cb'];
const eventKeys = ['_v', 'a', 'n', 'e', 't', '_s'];

/**
 * A string body is encoded as it stands, without JSON quoting, so a test can answer with text that
 * is not valid JSON.
 */
export const jsonResponse = (
  body: unknown,
  contentType = 'application/json',
  status = 200,
): HttpResponse => ({
  status,
  headers: { 'content-type': contentType },
  body: new TextEncoder().encode(typeof body === 'string' ? body : JSON.stringify(body)),
});

/**
 * The fixed tail holds the same "admob" and "i" that _check demands of n and e. For app "u" and t
 * "1700" the signed text is "u:1700:admob:i"; the 20-byte digest becomes 27 characters without
 * padding.
 */
export const expectedSignature = (appUuid: string, t: string, signingKey: string): string =>
  createHmac('sha1', signingKey).update(`${appUuid}:${t}:admob:i`, 'utf8').digest('base64url');

export class FakeReportServer {
  readonly pings: URLSearchParams[] = [];
  readonly events: URLSearchParams[] = [];
  /**
   * Entries read "reason: url". A refusal is answered with status 400 and not thrown, so a test
   * has to look here to notice it.
   */
  readonly refused: string[] = [];
  /** The answer to the next pings. */
  pingAnswer: (query: URLSearchParams) => HttpResponse | Promise<HttpResponse> = () => jsonResponse({});

  constructor(
    readonly model: AdReporterModel,
    readonly host: string,
  ) {}

  /**
   * An arrow property, so it can be handed over as a plain function and still reach this instance.
   */
  readonly handle = async (url: string): Promise<HttpResponse> => {
    const problem = this._check(url);
    if (problem !== undefined) {
      this.refused.push(`${problem}: ${url}`);
      return { status: 400, headers: {}, body: new Uint8Array() };
    }
    const parsed = new URL(url);
    if (parsed.pathname === '/v3/ping/') {
      this.pings.push(parsed.searchParams);
      return this.pingAnswer(parsed.searchParams);
    }
    // _check lets only the two known paths through, so what remains here is an event report.
    this.events.push(parsed.searchParams);
    return { status: 200, headers: {}, body: new Uint8Array() };
  };

  /**
   * Gives the first reason to refuse the request, or undefined to accept it.
   */
  private _check(url: string): string | undefined {
    const parsed = new URL(url);
    // host includes a port other than 443, so such a URL is refused unless the expected host names
    // that port too.
    if (parsed.protocol !== 'https:' || parsed.host !== this.host) return 'wrong scheme or host';
    const query = parsed.searchParams;
    const keys = [...query.keys()];
    // get returns the first value of a repeated key; the key list comparison below is what catches
    // the repetition.
    if (query.get('_v') !== '3' || query.get('a') !== this.model.appUuid) return 'wrong version or app';
    if (parsed.pathname === '/v3/ping/') {
      if (keys.join() !== pingKeys.join()) return 'ping query keys out of order';
      if (!/^[01]$/.test(query.get('l') ?? '') || !/^[01]$/.test(query.get('f') ?? '')) return 'bad flags';
      if (!/^\d+$/.test(query.get('_cb') ?? '')) return 'bad cache buster';
      return undefined;
    }
    if (parsed.pathname === '/v3/event/') {
      if (keys.join() !== eventKeys.join()) return 'event query keys out of order';
      if (query.get('n') !== 'admob' || query.get('e') !== 'i') return 'unknown event';
      const t = query.get('t') ?? '';
      if (!/^\d+$/.test(t)) return 'bad time';
      // Recomputed from the t that arrived, so a time changed after signing no longer matches.
      if (query.get('_s') !== expectedSignature(this.model.appUuid, t, this.model.signingKey))
        return 'bad signature';
      return undefined;
    }
    return 'unknown path';
  }
}
