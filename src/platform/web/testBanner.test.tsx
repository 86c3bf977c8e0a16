/*
 * Checks that a test banner reports one outcome whether or not the module that draws it can be
 * loaded. Each case imports the ads code afresh, attaches a banner to a slot and waits for its
 * answer. The failing case must replace the drawing module before those imports, and the cleanup
 * drops both the mock and the cached modules so that the next case starts clean.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.doUnmock('./testAdViews');
  vi.resetModules();
});

describe("the preview's test banner", () => {
  it.each([
    { case: 'its view code arrives', viewCode: true, answer: 'loaded', drawn: 1 },
    { case: 'its view code cannot be fetched', viewCode: false, answer: 'failed: No fill', drawn: 0 },
  ])('fills as a banner once $case, or fails as one that did not', async ({ viewCode, answer, drawn }) => {
    if (!viewCode)
      vi.doMock('./testAdViews', () => {
        throw new Error('Failed to fetch dynamically imported module');
      });
    const { createWebAds } = await import('./ads');
    const { testAdOptions } = await import('./adsOptions');
    const answers: string[] = [];
    const banner = createWebAds(testAdOptions(''), window.localStorage).loadBanner(
      'unit-1',
      { width: 320, height: 50 },
      {
        onLoaded: () => answers.push('loaded'),
        onFailedToLoad: (reason) => answers.push(`failed: ${reason}`),
        onImpression: () => undefined,
      },
    );
    const slot = document.createElement('div');
    document.body.append(slot);
    banner.attach(slot);
    await vi.waitFor(() => {
      expect(answers).toHaveLength(1);
    });
    // Matched as a prefix, so a failure may add more detail after "No fill".
    expect(answers[0]).toMatch(new RegExp(`^${answer}`));
    expect(slot.children).toHaveLength(drawn);
    banner.dispose();
    slot.remove();
  });
});
