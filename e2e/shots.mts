// Screens of the visual checks, for a look before and after a change: SHOT_TAG names the set.
import { signedIn, startApp, waitScreen, visible } from './harness';
/**
 * Without SHOT_TAG the pictures are named now-…, so a second untagged run into the same folder
 * writes over the first.
 */
const tag = process.env.SHOT_TAG ?? 'now';
// The language is part of the start-up state, so each one gets an app of its own, closed even when
// a step fails.
for (const lang of ['en', 'hi', 'mr', 'te']) {
  const app = await startApp({ init: signedIn({ languageCode: lang }) });
  try {
    await app.page.goto(app.url);
    await visible(app.page).locator('.splash-tagline').waitFor();
    await app.page.waitForTimeout(400);
    await visible(app.page).locator('.splash-texts').screenshot({ path: `${process.env.SHOTS_DIR}/${tag}-splash-${lang}.png` });
  } finally { await app.close(); }
}
const app = await startApp({ init: signedIn() });
const { page } = app;
try {
  await page.goto(app.url);
  await waitScreen(page, 'Home', 10000);
  const home = visible(page, 'Home');
  // Waits for a digit, not just for the card, so the picture is not taken while the figure is
  // still missing.
  await home.locator('[data-card="Order"] .home-card-value', { hasText: /\d/ }).waitFor();
  await page.waitForTimeout(800);
  await page.locator('ion-content.home-content').evaluate(async (c) => (c as HTMLIonContentElement).scrollToBottom(0));
  await page.waitForTimeout(500);
  await app.shot(`${tag}-home-bottom`);
  // Set before the click on the switch: a fault added after a request has gone out could come too
  // late for it.
  app.fault('update_restaurant_time', { mode: 'status', status: 200 });
  await page.locator('ion-content.home-content').evaluate(async (c) => (c as HTMLIonContentElement).scrollToTop(0));
  await home.getByRole('switch').click();
  await home.locator('[data-testid="message-bar"]').waitFor();
  await app.shot(`${tag}-home-message`);
  await page.waitForTimeout(2500);
  await home.locator('.home-menu-btn').click();
  // Ionic sets show-menu as the drawer starts to slide, so the pause after it lets the slide
  // finish.
  await page.waitForFunction(() => document.querySelector('ion-menu')?.classList.contains('show-menu'));
  await page.waitForTimeout(500);
  await app.shot(`${tag}-drawer`);
  await home.locator('ion-menu [data-entry="logout"]').click();
  await page.locator('[data-testid="logout-dialog"]').waitFor();
  await page.waitForTimeout(500);
  await app.shot(`${tag}-logout-dialog`);
} finally { await app.close(); }
const app2 = await startApp();
try {
  await app2.page.goto(app2.url);
  const login = await waitScreen(app2.page, 'Login', 10000);
  // Cut off only once the login screen is up, since the page itself has to load first.
  await app2.context.setOffline(true);
  await login.locator('input[name="mobile"]').fill('9876543210');
  await login.locator('input[name="password"]').fill('123456');
  await visible(app2.page, 'Login').locator('[data-testid="app-btn"][aria-label="Submit"]').click();
  await visible(app2.page).getByTestId('no-internet').waitFor();
  await app2.page.waitForTimeout(500);
  await app2.shot(`${tag}-login-offline`);
} finally { await app2.close(); }
