// The phone browser of the benchmarks, signed in as the stand-in's demo partner and showing the dashboard.
import type { BrowserContext, Page } from 'playwright-core';
import { launchPhone, preferencesInit } from '../e2e/harness';
import { DEMO_TOKEN } from '../standin/db';

/** Chromium at the phone viewport with `probe` run in every page, on the dashboard; the caller closes it. */
export async function signedInDashboard(url: string, probe: string): Promise<{ context: BrowserContext; profile: string; page: Page }> {
  const { context, profile } = await launchPhone(url);
  await context.addInitScript(
    preferencesInit({ 'Tavolux Partner App+_islogin': 'true', id: '12', username: 'Owner', languageCode: 'en' }, { token: DEMO_TOKEN }),
  );
  await context.addInitScript(probe);
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(url);
  await page.locator('[data-screen="Home"]').waitFor({ timeout: 30_000 });
  return { context, profile, page };
}
