// The phone browser of the benchmarks, signed in as the stand-in's demo partner and showing the dashboard.
import type { BrowserContext, Page } from 'playwright-core';
import { launchPhone, signedIn } from '../e2e/harness';

/** Chromium at the phone viewport with `scripts` run in every page, on the dashboard; the caller closes it. */
export async function signedInDashboard(url: string, ...scripts: string[]): Promise<{ context: BrowserContext; profile: string; page: Page }> {
  const { context, profile } = await launchPhone(url);
  await context.addInitScript(signedIn());
  for (const script of scripts) await context.addInitScript(script);
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(url);
  await page.locator('[data-screen="Home"]').waitFor({ timeout: 30_000 });
  return { context, profile, page };
}
