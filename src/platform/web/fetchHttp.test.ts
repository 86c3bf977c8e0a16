/*
 * Drives fetchHttpClient with fake fetch functions and a fake clock, so no request leaves the test
 * and no time-out is waited for. The size tests share one scripted server, whose counters show how
 * much of the body the client asked for and whether it cancelled the rest. The remaining tests
 * script a silent server, a stalled body and a failed connection, and check which error type each
 * becomes.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../fake/fakePlatform';
import { BodyTooLargeError, SocketError, TimeoutError } from '../ports';
import { fetchHttpClient } from './fetchHttp';

/**
 * The limit is exactly four chunks, so a body of 65536 bytes fills it at a chunk's end and one
 * byte more needs a fifth chunk.
 */
const chunkBytes = 16 * 1024;
const limit = 64 * 1024;

/**
 * A server's answer of `total` bytes that produces each chunk only when the reader asks for it, so
 * `pulled` tells how much of the body the client made the server send. An abort of the request errors
 * the stream, as a browser's fetch does.
 */
function answer(total: number, headers: Record<string, string> = {}) {
  // Changed by the stream's callbacks while the client reads, so a test looks at it only after the
  // request has settled.
  const sent = { pulled: 0, cancelled: false };
  const fetch = (_url: string, init: RequestInit) => {
    // The high-water mark of 0 keeps the stream from pulling ahead of the reader. With the default
    // of 1 a chunk would be produced before any read, and the test that expects `pulled: 0` would
    // fail.
    const stream = new ReadableStream<Uint8Array>(
      {
        start(controller) {
          init.signal?.addEventListener('abort', () => {
            controller.error(new DOMException('The operation was aborted.', 'AbortError'));
          });
        },
        pull(controller) {
          // The last chunk is cut to what is left: for 65537 bytes the sizes are four times 16384,
          // then 1. The pull after that finds 0 left and closes the stream.
          const size = Math.min(chunkBytes, total - sent.pulled);
          if (size <= 0) {
            controller.close();
            return;
          }
          sent.pulled += size;
          controller.enqueue(new Uint8Array(size).fill(sent.pulled % 251));
        },
        cancel() {
          sent.cancelled = true;
        },
      },
      new CountQueuingStrategy({ highWaterMark: 0 }),
    );
    return Promise.resolve(new Response(stream, { status: 200, headers }));
  };
  return { sent, client: fetchHttpClient({ fetch, clock: new FakeClock() }) };
}

describe('the web HTTP client', () => {
  it('answers the status, the headers by lower-case name and the whole body', async () => {
    // 40000 bytes arrive as 16384, 16384 and 7232, so the client has to join three chunks.
    const { client } = answer(40_000, { 'Content-Type': 'application/json' });
    const response = await client.get('https://reports.example.com/v3/ping/', { maxBodyBytes: limit });
    expect([response.status, response.headers['content-type'], response.body.byteLength]).toEqual([
      200,
      'application/json',
      40_000,
    ]);
  });

  it.each([
    ['exactly the limit', limit, {}, 'taken'],
    ['one byte over, with no length given', limit + 1, {}, 'refused'],
    ['50 MB, with no length given', 50 * 1024 * 1024, {}, 'refused'],
    [
      '50 MB, with its length given',
      50 * 1024 * 1024,
      { 'content-length': String(50 * 1024 * 1024) },
      'refused',
    ],
  ])('a body of %s is %s, and never read beyond the limit', async (_name, total, headers, outcome) => {
    // For 50 MB with no length given, the fifth chunk brings the count to 81920, over 65536, and
    // reading stops there. With the length given, nothing is pulled.
    const { client, sent } = answer(total, headers);
    const got = client.get('https://reports.example.com/v3/ping/', { maxBodyBytes: limit });
    if (outcome === 'taken') expect((await got).body.byteLength).toBe(total);
    else await expect(got).rejects.toBeInstanceOf(BodyTooLargeError);
    // At most the chunk that crossed the limit arrived; the rest was never asked for.
    expect(sent.pulled).toBeLessThanOrEqual(limit + chunkBytes);
    // A body read to its end closes by itself, so a cancel is seen only on refusal.
    expect(sent.cancelled).toBe(outcome === 'refused');
  });

  it('refuses a body whose declared length is over the limit before reading any of it', async () => {
    const { client, sent } = answer(limit + 1, { 'content-length': String(limit + 1) });
    await expect(client.get('https://x.example/', { maxBodyBytes: limit })).rejects.toBeInstanceOf(
      BodyTooLargeError,
    );
    expect(sent).toEqual({ pulled: 0, cancelled: true });
  });

  it('reads a body of any length when no limit is asked for (a picture)', async () => {
    const { client } = answer(3 * 1024 * 1024);
    // Without maxBodyBytes readBody skips both the declared-length check and the running count.
    expect((await client.get('https://x.example/picture.jpg')).body.byteLength).toBe(3 * 1024 * 1024);
  });

  it.each([
    [
      'no answer at all',
      (_url: string, init: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          // The promise settles only through the abort, as a real fetch would; without this the
          // request would hang for ever.
          init.signal?.addEventListener('abort', () => {
            reject(new DOMException('aborted', 'AbortError'));
          });
        }),
    ],
    [
      'a body that stops halfway',
      (_url: string, init: RequestInit) =>
        Promise.resolve(
          new Response(
            new ReadableStream<Uint8Array>({
              start(controller) {
                // Ten bytes arrive and the stream stays open, so the client's second read waits
                // until the abort.
                controller.enqueue(new Uint8Array(10));
                init.signal?.addEventListener('abort', () => {
                  controller.error(new DOMException('aborted', 'AbortError'));
                });
              },
            }),
          ),
        ),
    ],
  ])('gives up %s after the time-out', async (_name, fetch) => {
    const clock = new FakeClock();
    const got = fetchHttpClient({ fetch, clock }).get('https://x.example/', { timeoutMs: 15_000 });
    // The timer is set before get first waits. This turn lets the stalled case receive its
    // response and start on the body, so the time-out strikes during the read.
    await Promise.resolve();
    clock.advance(15_000);
    await expect(got).rejects.toBeInstanceOf(TimeoutError);
    // The time-out must leave no timer behind once the request has settled.
    expect(clock.pendingTimers).toBe(0);
  });

  it('reports a connection that cannot be made as a socket failure', async () => {
    const client = fetchHttpClient({
      fetch: () => Promise.reject(new TypeError('Failed to fetch')),
      clock: new FakeClock(),
    });
    // The signal is not aborted here, so the failure becomes a SocketError that keeps the original
    // message, not a TimeoutError.
    await expect(client.get('https://x.example/', { timeoutMs: 1000 })).rejects.toEqual(
      new SocketError('Failed to fetch'),
    );
  });
});
