// Profile benchmark (`node --import tsx bench/restaurant_profile.ts`): the longest frame while the profile is scrolled
// from top to bottom and back and while a field dialog is typed into, and the same on the wallet (its requests, its
// withdraw dialog), at 4x CPU slow-down in Chromium. Median of three runs.
import type { Page } from 'playwright-core';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchPhone, preferencesInit } from '../e2e/harness';
import { DEMO_TOKEN } from '../standin/db';
import { servedTestBuild } from './testBuild';
import { framesDuring, type Frames } from './frames';
import { scrollScreen } from './scroll';
import { report, scrollRows, typingRows } from './table';

const OUT = mkdtempSync(join(tmpdir(), 'tavolux-bench-profile-'));
const RUNS = 3;
const CPU_SLOWDOWN = 4;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/**
 * One run through both screens in a single browser: the profile and its description dialog first,
 * then back to the dashboard and on to the wallet and its withdraw dialog. The four recordings
 * cover only the scrolling and the typing, not the navigation or the opening of dialogs between
 * them.
 */
async function measure(url: string): Promise<{ scroll: Frames; typing: Frames; wallet: Frames; walletTyping: Frames }> {
  const { context, profile } = await launchPhone(url);
  try {
    // Registered before goto, so the preferences and the token are in place when the app's own
    // scripts first run.
    await context.addInitScript(
      preferencesInit({ 'Tavolux Partner App+_islogin': 'true', id: '12', username: 'Owner', languageCode: 'en' }, { token: DEMO_TOKEN }),
    );
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    const home = page.locator('[data-screen="Home"]');
    await home.waitFor({ timeout: 30_000 });
    await home.locator('.home-menu-btn').click();
    await home.getByTestId('drawer-header').click();
    const screen = page.locator('[data-screen="Profile"]');
    await screen.locator('.profile-row').first().waitFor({ timeout: 30_000 });
    // Lets the work that follows the first rows settle before the CPU is slowed and recording
    // begins.
    await page.waitForTimeout(800);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // framesDuring gets the action as a callback, so the recording is bound to just that step.
    const scroll = await framesDuring(page, () => scrollScreen(page, cdp, 'Profile', [-6000, 6000]));
    await screen.getByRole('button', { name: 'Edit Profile: Description' }).click();
    const field = page.getByRole('dialog').getByLabel('Description');
    await field.waitFor();
    // Gives the dialog time to finish opening, so its frames are not taken for typing.
    await page.waitForTimeout(400);
    // 22 characters with 60 ms between keys, so about 1.3 s of typing at the least.
    const typing = await framesDuring(page, () => field.pressSequentially(' with a garden terrace', { delay: 60 }));
    // The dialog has to be closed before the back button of the screen beneath it can be clicked.
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    await screen.getByRole('button', { name: 'back' }).click();
    // The dashboard may stay in the document, hidden, while another screen is on top, so finding
    // it is not enough: this waits until its page has lost the hidden class.
    await page.locator('ion-nav > .ion-page:not(.ion-page-hidden) > [data-screen="Home"]').waitFor();
    // Back to full speed for the way to the wallet and its loading; the slow-down returns just
    // before the next recording.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await home.locator('.home-menu-btn').click();
    await home.locator('ion-menu [data-entry="wallet"]').click();
    const wallet = page.locator('[data-screen="WalletHistory"]');
    await wallet.locator('[data-request-id]').first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(800);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const walletFrames = await framesDuring(page, () => scrollScreen(page, cdp, 'WalletHistory', [-3000, 3000]));
    await wallet.getByRole('button', { name: 'Withdraw Money' }).click();
    const amount = page.getByRole('dialog').getByLabel('Bank Details');
    await amount.waitFor();
    await page.waitForTimeout(400);
    // The same text and pace as in the profile dialog, which keeps the two typing figures
    // comparable.
    const walletTyping = await framesDuring(page, () => amount.pressSequentially(' with a garden terrace', { delay: 60 }));
    return { scroll, typing, wallet: walletFrames, walletTyping };
  } finally {
    // Close first, then delete: the running browser still uses the profile directory.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const served = await servedTestBuild('profile');
  const { url, standin } = served;
  const runs: Awaited<ReturnType<typeof measure>>[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      standin.reset();
      runs.push(await measure(url));
    }
  } finally {
    await served.close();
    rmSync(OUT, { recursive: true, force: true });
  }
  // Formats one step as two medians over the runs, the longest frame by `max` and by `loaf`. Each
  // is sorted on its own, so with max 50, 70, 60 and loaf 90, 80, 100 it prints "60 / 90 ms", here
  // from two different runs.
  const ms = (pick: (r: (typeof runs)[number]) => Frames) =>
    `${median(runs.map((r) => pick(r).max)).toFixed(0)} / ${median(runs.map((r) => pick(r).loaf)).toFixed(0)} ms`;
  console.log(`\nLongest frame (rAF / long animation frame), CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS} runs`);
  console.log(`profile, scroll to the end and back: ${ms((r) => r.scroll)}`);
  console.log(`profile, typing in a field dialog:         ${ms((r) => r.typing)}`);
  console.log(`wallet, scroll through the requests: ${ms((r) => r.wallet)}`);
  console.log(`wallet, typing in the withdraw dialog:      ${ms((r) => r.walletTyping)}`);
  // The table helpers get the frames of every run, not the medians printed above.
  report([
    ...scrollRows('profile', runs.map((r) => r.scroll)),
    ...typingRows('profile dialogs', 'typing the description', runs.map((r) => r.typing)),
    ...scrollRows('wallet', runs.map((r) => r.wallet)),
    ...typingRows('withdrawal dialog', 'typing the bank details', runs.map((r) => r.walletTyping)),
  ]);
}

await main();
