/*
 * Checks which links launchExternalUrl hands to the platform's launcher, in what spelling, and how
 * it fails for the rest. A fake platform is installed before each test, and its launched list
 * shows exactly what was opened. The last test covers callers that do not await the result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake/fakePlatform';
import { installPlatform } from '../platform/current';
import { launchExternalUrl } from './launchExternalUrl';

let fake: FakePlatform;
// The launcher is looked up at each call, so installing a fake is enough; a new one empties
// launched and drops any canOpenHandler set earlier.
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});

describe('launchExternalUrl', () => {
  it.each([
    'https://play.google.com/store/apps/developer?id=Example+Studio',
    'mailto:hello@example.com',
    'tel:+15550100',
    'sms:+15550100',
    'geo:0,0?q=1%20Example%20Street',
    'market://details?id=com.example',
  ])('opens %s outside the app, spelled as given', async (url) => {
    await launchExternalUrl(url);
    expect(fake.launched).toEqual([url]);
  });

  // Android matches schemes case-sensitively and takes the text as it is: it gets the parsed URL.
  it.each([
    ['HTTP://EXAMPLE.COM/Path', 'http://example.com/Path'],
    ['\n  tel:+1555\n0100 ', 'tel:+15550100'],
    ['GEO:0,0?q=1 Example Street', 'geo:0,0?q=1%20Example%20Street'],
    ['mailto:hello@example.com?subject=Hello there', 'mailto:hello@example.com?subject=Hello%20there'],
  ])('opens %j outside the app as %s', async (url, launched) => {
    await launchExternalUrl(url);
    // Scheme and host are lower-cased but the path keeps its case, and the line break inside the
    // phone number disappears.
    expect(fake.launched).toEqual([launched]);
  });

  it.each([
    'Soon',
    '',
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///etc/passwd',
    'com.example.other',
    'kestovaV3://about',
    '/relative/page.html',
  ])('refuses %j with "Could not launch" and opens nothing', async (url) => {
    // The message quotes the text as given, even when it is empty.
    await expect(launchExternalUrl(url)).rejects.toThrow(`Could not launch ${url}`);
    expect(fake.launched).toEqual([]);
  });

  it('fails when no application can open an allowed link', async () => {
    // The same number opens in the first table, so here the refusal comes from canOpen alone.
    fake.canOpenHandler = () => false;
    await expect(launchExternalUrl('tel:+15550100')).rejects.toThrow('Could not launch tel:+15550100');
    expect(fake.launched).toEqual([]);
  });

  it('when started without awaiting, surfaces as an unhandled rejection', async () => {
    fake.canOpenHandler = () => false;
    const seen: unknown[] = [];
    const onUnhandled = (reason: unknown) => seen.push(reason);
    // Vitest's own listeners would report this expected rejection as an error of the run, so they
    // are set aside and put back in the finally block.
    const vitestListeners = process.listeners('unhandledRejection');
    process.removeAllListeners('unhandledRejection');
    process.on('unhandledRejection', onUnhandled);
    try {
      void launchExternalUrl('https://example.com');
      // Node raises unhandledRejection only after the pending microtasks have run, so the test
      // yields to the event loop before it looks.
      await new Promise((resolve) => setTimeout(resolve, 0));
      await new Promise((resolve) => setImmediate(resolve));
    } finally {
      process.off('unhandledRejection', onUnhandled);
      for (const listener of vitestListeners) process.on('unhandledRejection', listener);
    }
    expect(seen).toEqual([new Error('Could not launch https://example.com')]);
  });
});
