import type { BrowserContext, Page } from 'playwright-core';
import { signedInStorage } from '../../dev/api/app_storage';
import { scenarioSession } from '../../dev/api/session';
import { launchBrowser } from './app';

/** A second browser profile on the same stand-in, signed in as the seeded user of `mobile` (the stand-in is not reset). */
export async function secondProfile(appUrl: string, mobile: string): Promise<{ context: BrowserContext; page: Page }> {
  const storage = await signedInStorage(scenarioSession({ mobile }));
  const context = await (await launchBrowser()).newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.goto(new URL('__dev/blank', appUrl).href);
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storage);
  await page.goto(appUrl);
  await page.locator('.hybrid-page-top[data-page="mainPage"]').waitFor({ timeout: 10_000 });
  await page.getByTestId('host-upgrade-later').click();
  return { context, page };
}
