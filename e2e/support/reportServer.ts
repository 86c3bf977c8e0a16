// Routes the report server's host inside the page to a fake that checks every request (its query in
// order, and each event's signature with Node's own HMAC) and refuses anything else.
import type { Page } from 'playwright-core';
import { buildSettings } from '../../src/config/build/settings';
import { FakeReportServer } from '../../src/features/ads/testing/fakeReportServer';

export async function routeReportServer(page: Page): Promise<FakeReportServer> {
  const host = new URL(buildSettings.adReporter.serverUrl).hostname;
  const server = new FakeReportServer({ ...buildSettings.adReporter }, host);
  await page.route(`https://${host}/**`, async (route) => {
    const answer = await server.handle(route.request().url());
    await route.fulfill({
      status: answer.status,
      headers: { ...answer.headers, 'access-control-allow-origin': '*' },
      body: Buffer.from(answer.body),
    });
  });
  return server;
}
