/*
 * Runs the Flurry adapter against a Proxy that logs each call as one line of text, so the order
 * and the exact arguments can be compared in one go.
 */
import { describe, expect, it } from 'vitest';
import { nativeFlurry } from './flurry';

describe('Flurry on Android', () => {
  it('hands start, the settings and events to the plugin in the order made, a failing setting unseen', async () => {
    const received: string[] = [];
    const plugin = new Proxy(
      {},
      {
        // The trap answers whatever property is read, so no plugin method has to be listed; the
        // name read becomes the first word of the logged line.
        get:
          (_target, method: string) =>
          (options: object): Promise<unknown> => {
            received.push(`${method} ${JSON.stringify(options)}`);
            // The adapter has to swallow this rejection itself: left unhandled, it would make
            // Vitest fail the run.
            return method === 'setReportLocation'
              ? Promise.reject(new Error('not now'))
              : Promise.resolve({ status: 'kFlurryEventRecorded' });
          },
      },
    );
    const flurry = nativeFlurry(plugin as Parameters<typeof nativeFlurry>[0]);
    flurry.start('SAMPLE0FLURRY0KEY000');
    flurry.setReportLocation(false);
    flurry.setIncludeBackgroundSessionsInMetrics(false);
    flurry.setDataSaleOptOut(true);
    flurry.setUserId('1234567');
    flurry.setVersionName('2.78.8');
    await flurry.logEvent('v3-app-launch', { projectId: '1234567' });
    expect(received).toEqual([
      'start {"apiKey":"SAWRMV1TINNAD9XYR956"}',
      'setReportLocation {"on":false}',
      'setIncludeBackgroundSessionsInMetrics {"on":false}',
      'setDataSaleOptOut {"on":true}',
      'setUserId {"id":"1234567"}',
      'setVersionName {"version":"2.78.8"}',
      'logEvent {"eventId":"v3-app-launch","params":{"projectId":"1234567"}}',
    ]);
  });
});
