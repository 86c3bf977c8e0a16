/*
 * Feeds capacitorBody hand-built answers in the shapes Android's HTTP plugin gives, and checks the
 * bytes, the content type and the size limit. The first table pairs an answer with the text its
 * body must decode to. The second goes over the limit with different kinds of answer, and the last
 * test pins the boundary itself.
 */
import { describe, expect, it } from 'vitest';
import { BodyTooLargeError } from '../ports';
import { bytesToBase64 } from '../shared/browserServices';
import { capacitorBody, type CapacitorHttpAnswer } from './httpBody';

const url = 'https://reports.example.com/v3/ping/';
const text = (body: Uint8Array) => new TextDecoder().decode(body);
/** Android's Base64.DEFAULT: lines of 76 characters, each ended by a line break. */
const androidBase64 = (bytes: Uint8Array) => `${bytesToBase64(bytes).replace(/(.{76})/g, '$1\n')}\n`;

describe('an answer of Android’s HTTP plugin', () => {
  it.each<[string, CapacitorHttpAnswer, string]>([
    [
      'a JSON ping answer (handed over parsed)',
      { status: 200, headers: { 'Content-Type': 'application/json' }, data: { isEnabled: false } },
      '{"isEnabled":false}',
    ],
    [
      'a JSON answer that did not parse (handed over as its text)',
      { status: 200, headers: { 'content-type': 'application/json' }, data: '{"isEnabled": fal' },
      '{"isEnabled": fal',
    ],
    [
      'a JSON null',
      { status: 200, headers: { 'content-type': 'application/json; charset=utf-8' }, data: null },
      'null',
    ],
    [
      'an error page (from the error stream, as text)',
      { status: 500, headers: { 'content-type': 'text/html' }, data: '<h1>Oops</h1>', error: true },
      '<h1>Oops</h1>',
    ],
    [
      'a JSON error answer (parsed)',
      {
        status: 503,
        headers: { 'content-type': 'application/json' },
        data: { isEnabled: false },
        error: true,
      },
      '{"isEnabled":false}',
    ],
    [
      'any other answer (Base64 with line breaks)',
      {
        status: 200,
        headers: { 'content-type': 'text/plain' },
        data: androidBase64(new TextEncoder().encode('x'.repeat(200))),
      },
      'x'.repeat(200),
    ],
  ])('gives the body bytes of %s', (_name, answer, body) => {
    expect(text(capacitorBody(answer, url).body)).toBe(body);
  });

  it('marks text it encoded again as UTF-8, whatever charset the server named', () => {
    const response = capacitorBody(
      {
        status: 200,
        headers: { 'Content-Type': 'application/json; charset=ISO-8859-1' },
        data: { note: 'Grüße' },
      },
      url,
    );
    // The key is looked up in lower case because the headers are lowered on the way. The server's
    // charset has to go, since the body now holds the bytes of TextEncoder, which writes UTF-8
    // only.
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(text(response.body)).toBe('{"note":"Grüße"}');
  });

  const limit = 64 * 1024;
  // All ASCII, so 65,537 characters are also 65,537 bytes, one over the limit. Wrapped as a parsed
  // value, the JSON around it adds ten more.
  const big = 'x'.repeat(limit + 1);
  // The first case has an empty body that would fit, so only its Content-Length can cause the
  // refusal.
  it.each<[string, CapacitorHttpAnswer]>([
    ['its length', { status: 200, headers: { 'Content-Length': String(limit + 1) }, data: '' }],
    [
      'its Base64 size',
      {
        status: 200,
        headers: { 'content-type': 'text/plain' },
        data: androidBase64(new Uint8Array(limit + 1)),
      },
    ],
    ['its text', { status: 500, headers: {}, data: big, error: true }],
    ['its parsed value', { status: 200, headers: { 'content-type': 'application/json' }, data: { big } }],
  ])('refuses a body over the limit by %s', (_name, answer) => {
    expect(() => capacitorBody(answer, url, limit)).toThrow(BodyTooLargeError);
  });

  it('takes a body of exactly the limit', () => {
    const answer = { status: 200, headers: {}, data: androidBase64(new Uint8Array(limit)) };
    // 65,536 bytes make 87,382 Base64 digits without padding; three quarters of that is 65,536.5,
    // rounded down to the limit. Counting the line breaks and padding as well would refuse this
    // body.
    expect(capacitorBody(answer, url, limit).body.byteLength).toBe(limit);
  });
});
