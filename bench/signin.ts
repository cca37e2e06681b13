// Sign-in benchmark (`node --import tsx bench/signin.ts`, part of `npm run bench`): typing the phone number and
// the password into the sign-in screen at 4x CPU slow-down in Chromium, each key event timed (Event Timing:
// input delay, handlers and the next paint). Goal: no key event over 50 ms. Median of three runs.
import { rmSync } from 'node:fs';
import { DEMO_PARTNER, launchPhone } from '../e2e/harness';
import { framesDuring, type Frames } from './frames';
import { report, typingRows } from './table';
import { servedTestBuild } from './testBuild';

const RUNS = 3;
const CPU_SLOWDOWN = 4;

async function measure(url: string): Promise<{ mobile: Frames; password: Frames }> {
  const { context, profile } = await launchPhone(url);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    const login = page.locator('ion-nav > .ion-page:not(.ion-page-hidden) > [data-screen="Login"]');
    const mobile = login.locator('input[name="mobile"]');
    await mobile.waitFor({ timeout: 30_000 });
    await page.locator('[data-screen="SplashScreen"]').waitFor({ state: 'detached' });
    await page.evaluate('document.fonts.ready.then(() => undefined)');
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await mobile.click();
    await page.waitForTimeout(300);
    const typedMobile = await framesDuring(page, () => mobile.pressSequentially(DEMO_PARTNER.mobile, { delay: 120 }));
    const password = login.locator('input[name="password"]');
    await password.click();
    await page.waitForTimeout(300);
    const typedPassword = await framesDuring(page, () => password.pressSequentially(DEMO_PARTNER.password, { delay: 120 }));
    return { mobile: typedMobile, password: typedPassword };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const served = await servedTestBuild('signin');
  const runs: Awaited<ReturnType<typeof measure>>[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      served.standin.reset();
      runs.push(await measure(served.url));
    }
  } finally {
    await served.close();
  }
  report([
    ...typingRows('sign-in fields', 'typing the phone number', runs.map((r) => r.mobile)),
    ...typingRows('sign-in fields', 'typing the password', runs.map((r) => r.password)),
  ]);
}

await main();
