import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { expectAccessible, openDashboard, openDrawer, signedIn, smallTargets, startApp, expectToast, until, visible, waitScreen, waitStack, type App } from './harness';

// A 1x1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * Looks the record up again on each call, so an assertion made after a save reads the database as
 * it is then.
 */
const partner = (app: App) => app.standin.db.partners.find((p) => p.id === '12')!;

/**
 * Goes through the dashboard and the drawer header as a user would, so a test can call it wherever
 * the previous one ended. The wait for the first row matters because the screen can be present
 * before its rows are.
 */
async function openProfile(app: App): Promise<void> {
  const { page } = app;
  await openDashboard(app);
  await (await openDrawer(page)).getByTestId('drawer-header').click();
  await waitScreen(page, 'Profile');
  await visible(page, 'Profile').locator('.profile-row').first().waitFor();
}

describe('profile', () => {
  let app: App;
  before(async () => {
    app = await startApp({ init: signedIn() });
  });
  // The optional call covers a failed startApp: app is then still undefined, and teardown must not
  // add a second error.
  after(async () => app?.close());

  it('changes a field, a working day, the location and the logo, saves, and the dashboard reloads on return', async () => {
    const { page } = app;
    await openProfile(app);
    const profile = visible(page, 'Profile');
    await app.shot('profile');
    await expectAccessible(page);
    assert.deepEqual(await smallTargets(profile.locator('ion-content')), []);
    for (const [i, part] of ['profile-documents', 'profile-hours', 'profile-end'].entries()) {
      // Stops at one third, two thirds and the end of the scroll range: with 900 px to scroll, k =
      // 0, 1, 2 gives 300, 600 and 900. ion-content scrolls an inner element, so scrollTop has to
      // be set on what getScrollElement returns.
      await profile.locator('ion-content').evaluate(async (c, k) => {
        const el = await (c as HTMLIonContentElement).getScrollElement();
        el.scrollTop = ((k + 1) * (el.scrollHeight - el.clientHeight)) / 3;
      }, i);
      await page.waitForTimeout(100);
      await app.shot(part);
    }
    // A field through its dialog; a one-character owner name is refused.
    await profile.getByRole('button', { name: 'Edit Profile: Owner Name' }).click();
    const dialog = page.getByRole('dialog', { name: 'Add Name' });
    await page.waitForTimeout(300); // the dialog's scale-in
    assert.deepEqual(await smallTargets(dialog), []);
    await expectAccessible(page);
    await dialog.getByLabel('Owner Name').fill('R');
    await dialog.getByRole('button', { name: 'Save' }).click();
    // The message is tied to its field for screen readers.
    await until(async () => (await dialog.getByLabel('Owner Name').evaluate((i) => document.getElementById(i.getAttribute('aria-describedby') ?? '')?.textContent)) === 'Name must be at least 2 characters');
    await dialog.getByLabel('Owner Name').fill('Ravi Shankar');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await profile.locator('[data-row="Owner Name"]', { hasText: 'Ravi Shankar' }).waitFor();
    // The only order mode that is on cannot be switched off.
    await profile.getByRole('switch', { name: 'Self Pickup' }).click();
    // The click before this one switched self pickup off, which leaves delivery as the last mode
    // on; this click must therefore be refused. Self pickup is switched on again afterwards.
    await profile.getByRole('switch', { name: 'Deliver Orders' }).click();
    await expectToast(page, 'At least one of delivery and self pickup must stay on');
    assert.equal(await profile.getByRole('switch', { name: 'Deliver Orders' }).isChecked(), true);
    await profile.getByRole('switch', { name: 'Self Pickup' }).click();
    // Thursday becomes a working day.
    await profile.locator('.working-day[data-day="Thursday"] input[type=checkbox]').check();
    // Its time picker says which day and which time, on the buttons' 24-hour clock.
    await profile.locator('.working-day[data-day="Thursday"] [data-time="closing"]').click();
    const sheet = page.getByTestId('picker-time');
    await sheet.getByRole('heading', { name: 'Thursday: closing time' }).waitFor();
    assert.equal(await sheet.locator('ion-datetime').evaluate((d) => (d as HTMLIonDatetimeElement).hourCycle), 'h23');
    await page.waitForTimeout(400);
    await app.shot('profile-time-picker');
    await sheet.locator('ion-button').first().click();
    // The sheet has to be gone from the page before the next step, or it would cover the button
    // clicked there.
    await sheet.waitFor({ state: 'detached' });
    // The location through the map picker.
    await profile.getByRole('button', { name: 'Choose Location' }).click();
    const map = await waitScreen(page, 'MapScreen');
    await map.getByRole('searchbox', { name: 'Search location' }).pressSequentially('India Gate');
    await map.locator('.map-suggestions button').filter({ hasText: 'India Gate' }).click();
    // The address arrives some time after the suggestion is picked. Updating earlier could carry
    // an empty address back to the profile row checked below.
    await until(async () => (await map.getByTestId('map-address').inputValue()) !== '');
    await map.getByRole('button', { name: 'Update Location' }).click();
    await waitScreen(page, 'Profile');
    // hasText matches part of the text, so more decimals would pass here; the sent latitude is
    // compared exactly further down.
    await profile.locator('[data-row="Latitute"]', { hasText: '28.6129' }).waitFor();
    await profile.locator('[data-row="Addresh"]', { hasText: 'India Gate' }).waitFor();
    // A new logo.
    const chooser = page.waitForEvent('filechooser');
    // The wait for the file chooser is registered before this click and awaited after it. The
    // other way round, the event could fire with nobody listening.
    await profile.getByRole('button', { name: 'Upload: Store Logo' }).click();
    await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PNG });
    await profile.locator('.thumb-remove').first().waitFor();
    await profile.getByRole('button', { name: 'Update Profile' }).click();
    await page.getByTestId('msg-dialog').getByText('Profile updated successfully').waitFor();
    const sent = app.requests('update_partner').at(-1)!;
    assert.equal(sent.fields.name, 'Ravi Shankar');
    assert.equal(sent.fields.latitude, '28.6129');
    // Exactly one file may go out: images that were not replaced are not sent again.
    assert.deepEqual(sent.files.map((f) => [f.field, f.type]), [['profile', 'image/png']]);
    // The hours travel as a JSON string holding the whole week from Sunday on, not just the
    // Thursday that was changed.
    assert.deepEqual(JSON.parse(sent.fields.working_time!).map((d: { day: string }) => d.day), [
      'Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday',
    ]);
    assert.match(String(partner(app).partner_profile), /^data:image\/png;base64,/);
    await app.shot('profile-saved');
    // A tap in a dialog's first moments is taken for the second tap of a double tap, and ignored.
    await page.waitForTimeout(400);
    // The corner lies outside the dialog, so this tap dismisses it.
    await page.mouse.click(5, 5);
    await page.getByTestId('msg-dialog').waitFor({ state: 'detached' });
    // Back on the dashboard, which asks for its statistics and the partner details again.
    const details = app.requests('get_partner_details').length;
    await profile.getByRole('button', { name: 'back' }).click();
    await waitStack(page, ['Home']);
    await until(() => app.requests('get_partner_details').length > details);
    await until(async () => (await visible(page, 'Home').locator('img[src^="data:image/png"]').count()) > 0);
  });

  it('a wrong current password keeps the profile; the right one changes it and returns to the dashboard', async () => {
    const { page } = app;
    await openProfile(app);
    const profile = visible(page, 'Profile');
    // Returns right after the click on Save without waiting for a reply, so that the caller can
    // look at the pending state or the outcome. Only the current password varies; the new one and
    // its confirmation always match.
    const change = async (current: string) => {
      await profile.getByRole('button', { name: 'Change Password' }).click();
      const dialog = page.getByRole('dialog', { name: 'Change Password' });
      await dialog.getByLabel('Current Password').waitFor();
      await page.waitForTimeout(300); // the dialog's scale-in
      await expectAccessible(page);
      await dialog.getByLabel('Current Password').fill(current);
      await dialog.getByLabel('New Password').fill('secret99');
      await dialog.getByLabel('Confirm Password').fill('secret99');
      await dialog.getByRole('button', { name: 'Save' }).click();
    };
    // While the change is on its way, its dialog stays with the button's spinner until the reply.
    app.fault('update_partner', { mode: 'status', status: 200, delayMs: 1500, times: 1 });
    await change('123456');
    await page.getByRole('dialog', { name: 'Change Password' }).locator('button[aria-busy="true"]').waitFor();
    // The password given was right, but the fault replaces this one reply. The old password is
    // accepted again below, which shows that the refused attempt changed nothing.
    await expectToast(page, 'Refused');
    await page.getByRole('dialog', { name: 'Change Password' }).waitFor({ state: 'detached' });
    await waitStack(page, ['Home', 'Profile']);
    await change('000000');
    await expectToast(page, 'Current password is incorrect');
    await waitStack(page, ['Home', 'Profile']);
    await change('123456');
    // Only a successful change takes the profile off the stack; both refusals above left it there.
    await waitStack(page, ['Home']);
    await expectToast(page, 'Password changed successfully');
    assert.equal(partner(app).password, 'secret99');
    const logged = app.requests('update_partner').at(-1)!;
    assert.equal(logged.fields.old, '123456');
  });
});
