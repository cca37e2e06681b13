import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { expectAccessible, expectTouchArea, startApp, visible, waitScreen, waitStack, type App } from './harness';

// A 1x1 PNG, served for every map tile and used as a picked picture.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
/**
 * The position the browser reports. Confirming the map without moving the point must bring this
 * latitude back to the form as '17.385'.
 */
const START = { latitude: 17.385, longitude: 78.4867 };

/**
 * Looks inside the visible screen, as the sign-in screen stays on the stack under the form.
 */
const field = (page: Page, name: string) => visible(page).locator(`input[name="${name}"]`);

/**
 * The wait for the file chooser starts before the click and is awaited after it. Started later it
 * could miss the event; awaited earlier it would block the click that causes it.
 */
async function pick(page: Page, label: string, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  const chooser = page.waitForEvent('filechooser');
  await visible(page).getByRole('button', { name: `Upload ${label}` }).click();
  await (await chooser).setFiles(files);
}

/** Each small button's 48 dp touch area, scrolled into view first. */
async function expectTouchAreas(page: Page, screen: string, selectors: string[]) {
  // The screen name must be that of the visible screen: the scrolling searches the visible one,
  // while the measuring gets a selector tied to the name.
  for (const sel of selectors) {
    const full = `[data-screen="${screen}"] ${sel}`;
    await visible(page).locator(sel).first().scrollIntoViewIfNeeded();
    await expectTouchArea(page, full);
  }
}

/**
 * The bytes are the same PNG whatever name and type are given, so picks differ by name and
 * declared type alone.
 */
const picture = (name: string, mimeType = 'image/png') => ({ name, mimeType, buffer: PNG });

/**
 * Keys are both the input names on the form and the field names in the request, so one table
 * serves for filling, for checking what was sent and for checking what was kept. The exception is
 * confirm, which is typed but must not be sent. The partner name mixes scripts to show that such
 * text arrives unchanged.
 */
const TEXTS: Record<string, string> = {
  name: 'Asha Rao', mobile: '9000011111', email: 'asha@example.com', password: 'secret1', confirm: 'secret1',
  address: '4 Park Lane', partner_name: 'Biryani House · బిర్యానీ', cooking_time: '25', bank_name: 'SBI',
  tax_name: 'GST', tax_number: '36AAAAA0000A1Z5', licence_name: 'FSSAI', licence_code: 'L-778',
};

async function fillForm(page: Page) {
  for (const [name, text] of Object.entries(TEXTS)) await field(page, name).fill(text);
  // Typed into and emptied again: sent as "".
  await field(page, 'description').fill('x');
  await field(page, 'description').fill('');
}

/**
 * Needs a freshly loaded, signed-out page, which first passes through the splash. Returns once the
 * form is the current screen.
 */
async function openRegistration(app: App) {
  const { page } = app;
  await waitScreen(page, 'Login');
  await visible(page).getByRole('button', { name: 'Register as New Restaurant' }).click();
  await waitScreen(page, 'SellerRegister');
}

describe('restaurant registration', () => {
  let app: App;
  before(async () => {
    app = await startApp({ permissions: ['geolocation'] });
    await app.context.setGeolocation(START);
    // Answers each tile request locally, so the map can finish loading its tiles without a tile
    // server.
    await app.context.route(/\/map-tiles\//, (r) => r.fulfill({ body: PNG, contentType: 'image/png' }));
  });
  after(async () => app?.close());
  // The reset comes before the load, so requests made by the load belong to the new test. The
  // later checks for exactly one or zero update_partner requests depend on it.
  beforeEach(async () => {
    app.standin.reset();
    await app.page.goto(app.url);
  });

  it('fills the form, picks the position on the map and registers', async () => {
    const { page } = app;
    await openRegistration(app);
    await page.waitForTimeout(400);
    await app.shot('registration-top');
    await fillForm(page);

    // A PDF is refused as a logo: the message names the file and no preview appears. The later
    // check of the uploaded files also shows that it was not kept.
    await pick(page, 'Store Logo', [{ name: 'menu.pdf', mimeType: 'application/pdf', buffer: PNG }]);
    const bar = visible(page).locator('[data-testid="message-bar"]');
    await bar.waitFor();
    assert.match((await bar.textContent())!, /not allowed: menu\.pdf/);
    assert.equal(await visible(page).locator('[data-doc="3"] img').count(), 0);
    await bar.waitFor({ state: 'detached' });
    // The upper-case extension must be accepted, and the name is sent on with its case unchanged.
    await pick(page, 'Store Logo', [picture('logo.BMP', 'image/bmp')]);
    await pick(page, 'Address Proof', [picture('proof.png')]);
    // An EPS file is accepted, but the form shows its name in a placeholder instead of a preview.
    await pick(page, 'National Identity Card', [{ name: 'card.eps', mimeType: 'application/postscript', buffer: PNG }]);
    await visible(page).getByTestId('file-placeholder').getByText('card.eps').waitFor();
    await pick(page, 'Licence Proof', [picture('l1.png'), picture('l2.jpg', 'image/jpeg')]);
    assert.equal(await visible(page).locator('[data-doc="4"] img').count(), 2);
    await app.shot('registration-form');
    await expectAccessible(page);
    await expectTouchAreas(page, 'SellerRegister', ['.reg-upload', '[aria-label="current location"]']);

    // The current position opens the map picker there; a tap while the page still slides in counts.
    await visible(page).getByRole('button', { name: 'current location' }).click();
    const map = await waitScreen(page, 'MapScreen');
    // Measured at once, without waiting for the slide to end. The tap lands at 80% of the width
    // and height, well off the centre, so it has to change the address.
    const early = (await map.getByTestId('map').boundingBox())!;
    await page.touchscreen.tap(early.x + early.width * 0.8, early.y + early.height * 0.8);
    // The address may first be that of the starting point, 'Near 17.3850 78.4867'. Excluding that
    // text makes the wait end on the address of the tapped point.
    await page.waitForFunction(() => {
      const address = (document.querySelector('[data-testid="map-address"]') as HTMLInputElement | null)?.value ?? '';
      return address.startsWith('Near ') && !address.startsWith('Near 17.3850 78.4867');
    });
    await map.locator('.leaflet-marker-icon').waitFor();
    await map.locator('.leaflet-tile-loaded').first().waitFor();
    // Typed key by key, because each keystroke is expected to send its own search: four letters
    // give 'c', 'ch', 'cha' and 'char'. Filling the box in one go would not show that.
    await map.getByRole('searchbox', { name: 'Search location' }).pressSequentially('char');
    await map.locator('.map-suggestions button').first().waitFor();
    await app.shot('map-suggestions');
    await expectAccessible(page);
    assert.deepEqual(app.requests('search_location').map((r) => r.fields.search), ['c', 'ch', 'cha', 'char']);
    await map.locator('.map-suggestions button').filter({ hasText: 'Charminar' }).click();
    await page.waitForFunction(() => (document.querySelector('[data-testid="map-address"]') as HTMLInputElement | null)?.value.startsWith('Charminar Rd'));
    await page.waitForTimeout(800);
    await app.shot('map-picker');
    await expectAccessible(page);
    await expectTouchAreas(page, 'MapScreen', ['.map-search-clear', '.map-locate', '.leaflet-control-zoom-in', '.leaflet-control-zoom-out']);
    // A tap moves the point; the chosen place's name no longer stands for it.
    const box = (await map.getByTestId('map').boundingBox())!;
    await page.touchscreen.tap(box.x + box.width * 0.7, box.y + box.height * 0.65);
    await page.waitForFunction(() => (document.querySelector('[data-testid="map-address"]') as HTMLInputElement | null)?.value.startsWith('Near 17.3'));
    await map.getByRole('button', { name: 'Update Location' }).click();
    await waitStack(page, ['Login', 'SellerRegister']);
    // Both are kept as the form's exact text, because the request must carry the same strings.
    const lat = await field(page, 'latitude').inputValue();
    const lng = await field(page, 'longitude').inputValue();
    // The tap was right of and below the middle, which on a north-up map means further east and
    // south: the latitude must drop below 17.3616 and the longitude rise above 78.4747. The outer
    // limits catch a point that jumped far away.
    assert.ok(Number(lat) < 17.3616 && Number(lat) > 17.3, lat);
    assert.ok(Number(lng) > 78.4747 && Number(lng) < 78.6, lng);

    await visible(page).getByTestId('city-row').click();
    const dialog = page.getByTestId('city-dialog');
    await dialog.getByRole('textbox').fill('Del');
    assert.deepEqual(await dialog.locator('.city-list button').allTextContents(), ['Delhi', 'Delhi Cantonment']);
    await expectAccessible(page);
    // Without exact, the name would match 'Delhi Cantonment' as well, and a click on two matches
    // fails.
    await dialog.getByRole('button', { name: 'Delhi', exact: true }).click();
    await visible(page).getByTestId('city-row').getByText('Delhi').waitFor();

    // The unticked day must be left out of working_time altogether, leaving six days.
    await visible(page).locator('[data-day="Wednesday"] input[type="checkbox"]').uncheck();
    await visible(page).getByRole('button', { name: 'Register' }).click();
    const success = page.getByTestId('success-dialog');
    await success.waitFor();
    await app.shot('registration-success');
    await expectAccessible(page);
    await success.getByRole('button', { name: 'OK' }).click();
    await waitStack(page, ['Login']);

    const [req] = app.requests('update_partner');
    assert.ok(req);
    // Compares the order of the fields as well as their names. A field added, dropped or moved in
    // the request fails here.
    assert.deepEqual(Object.keys(req.fields), [
      'name', 'mobile', 'email', 'password', 'address', 'partner_name', 'tax_name', 'tax_number', 'device_type', 'fcm_id',
      'bank_name', 'description', 'latitude', 'longitude', 'licence_name', 'licence_code', 'cooking_time', 'delivery_orders',
      'restro_profile', 'type', 'status', 'city_id', 'working_time',
    ]);
    // working_time is blanked on both sides because it is JSON text, which is parsed and checked
    // on its own below. City id '21' belongs to the Delhi picked above.
    assert.deepEqual(
      { ...req.fields, working_time: undefined },
      {
        ...Object.fromEntries(Object.entries(TEXTS).filter(([k]) => k !== 'confirm')),
        device_type: 'android', fcm_id: '', description: '', latitude: lat, longitude: lng,
        delivery_orders: '1', restro_profile: '1', type: '1', status: '2', city_id: '21', working_time: undefined,
      },
    );
    const days = (JSON.parse(req.fields.working_time!) as { day: string }[]).map((d) => d.day);
    assert.deepEqual(days, ['Sunday', 'Monday', 'Tuesday', 'Thursday', 'Friday', 'Saturday']);
    // The files follow the request's own order, not the order of picking: the logo was picked
    // first but comes third. Both licence pictures repeat one field name, and card.eps goes out as
    // image/postscript although it was picked as application/postscript.
    assert.deepEqual(
      req.files.map((f) => [f.field, f.filename, f.type]),
      [
        ['address_proof', 'proof.png', 'image/png'],
        ['national_identity_card', 'card.eps', 'image/postscript'],
        ['profile', 'logo.BMP', 'image/bmp'],
        ['licence_proof[]', 'l1.png', 'image/png'],
        ['licence_proof[]', 'l2.jpg', 'image/jpeg'],
      ],
    );
  });

  it('a registration that is never answered ends after its limit and keeps every value', async () => {
    const { page } = app;
    await openRegistration(app);
    // Shortens the limit to 1.5 s through a hook on the page, so it has to be set after the page
    // has loaded and before Register is pressed.
    await page.evaluate(() => (window as unknown as { __tavoluxRegisterLimit(ms: number): void }).__tavoluxRegisterLimit(1500));
    await fillForm(page);
    await pick(page, 'Store Logo', [picture('logo.png')]);
    await pick(page, 'Address Proof', [picture('proof.png')]);
    await pick(page, 'National Identity Card', [picture('card.png')]);
    await visible(page).getByRole('button', { name: 'current location' }).click();
    // The point is not moved, so the form receives the reported position itself.
    await (await waitScreen(page, 'MapScreen')).getByRole('button', { name: 'Update Location' }).click();
    await waitStack(page, ['Login', 'SellerRegister']);
    await visible(page).getByTestId('city-row').click();
    await page.getByTestId('city-dialog').getByRole('button', { name: 'Mumbai' }).click();

    // Set before the press, so that the request about to be sent is the one left unanswered.
    app.fault('update_partner', { mode: 'hang' });
    await visible(page).getByRole('button', { name: 'Register' }).click();
    await visible(page).getByRole('progressbar', { name: 'Register' }).waitFor();
    // Back is blocked while the request runs.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    const msg = page.getByTestId('msg-dialog');
    await msg.waitFor({ timeout: 6000 });
    assert.equal(await msg.textContent(), 'Something went wrong, please try again');
    // The form is still on top, so the back event sent during the request did not close it.
    await waitStack(page, ['Login', 'SellerRegister']);
    assert.equal(await field(page, 'name').inputValue(), TEXTS.name);
    assert.equal(await field(page, 'latitude').inputValue(), '17.385');
    await visible(page).getByRole('button', { name: 'Register' }).waitFor();
    // One request in all: running into the limit must not send the registration again by itself.
    assert.equal(app.requests('update_partner').length, 1);
  });

  it('a refused Register at the foot of the form brings the field it names into view and focuses it', async () => {
    const { page } = app;
    await openRegistration(app);
    await fillForm(page);
    // Spaces alone count as no number. No picture, position or city is set in this test either, so
    // the message also shows that the mobile number is checked ahead of those.
    await field(page, 'mobile').fill('   ');
    await visible(page).getByRole('button', { name: 'Register' }).click();
    await page.getByTestId('msg-dialog').getByText('Please add mobile number').waitFor();
    await page.waitForFunction(() => (document.activeElement as HTMLInputElement | null)?.name === 'mobile');
    const box = await field(page, 'mobile').boundingBox();
    // The box is measured from the top of the viewport, so the field is wholly in view when its
    // top is at least 0 and its bottom at most 844.
    assert.ok(box && box.y >= 0 && box.y + box.height <= 844, `the mobile field is in view (${JSON.stringify(box)})`);
    assert.equal(app.requests('update_partner').length, 0);
  });

  it('a moment offline keeps the whole form: the retry only checks the connection again', async () => {
    const { page } = app;
    await openRegistration(app);
    await fillForm(page);
    await pick(page, 'Store Logo', [picture('logo.png')]);
    await pick(page, 'Address Proof', [picture('proof.png')]);
    await pick(page, 'National Identity Card', [picture('card.png')]);
    await pick(page, 'Licence Proof', [picture('l1.png'), picture('l2.png')]);
    await visible(page).getByRole('button', { name: 'current location' }).click();
    await (await waitScreen(page, 'MapScreen')).getByRole('button', { name: 'Update Location' }).click();
    await waitStack(page, ['Login', 'SellerRegister']);
    await visible(page).getByTestId('city-row').click();
    await page.getByTestId('city-dialog').getByRole('button', { name: 'Mumbai' }).click();
    await visible(page).locator('[data-day="Wednesday"] input[type="checkbox"]').uncheck();

    // Goes offline after everything is filled in, so the loss is met by the Register press and not
    // by the map or the city list.
    await app.context.setOffline(true);
    await visible(page).getByRole('button', { name: 'Register' }).click();
    await visible(page).getByTestId('no-internet').waitFor();
    await app.context.setOffline(false);
    await visible(page).getByTestId('no-internet').getByTestId('app-btn').click();
    // The form's return is the sign that the connection check passed; the values are read after
    // it.
    await field(page, 'name').waitFor({ timeout: 5000 });

    for (const [name, text] of Object.entries(TEXTS)) assert.equal(await field(page, name).inputValue(), text, name);
    assert.equal(await field(page, 'latitude').inputValue(), '17.385');
    assert.equal(await visible(page).locator('[data-doc="4"] img').count(), 2);
    // Kinds 1 to 3 hold one picture each and kind 4 holds two, which makes the five files expected
    // in the request at the end.
    for (const kind of [1, 2, 3]) assert.equal(await visible(page).locator(`[data-doc="${kind}"] img`).count(), 1);
    await visible(page).getByTestId('city-row').getByText('Mumbai').waitFor();
    assert.equal(await visible(page).locator('[data-day="Wednesday"] input[type="checkbox"]').isChecked(), false);
    await waitStack(page, ['Login', 'SellerRegister']);
    // Nothing was sent by the failed press or by the retry. The registration goes out with the
    // second press of Register below.
    assert.equal(app.requests('update_partner').length, 0);

    await visible(page).getByRole('button', { name: 'Register' }).click();
    await page.getByTestId('success-dialog').waitFor();
    const [req] = app.requests('update_partner');
    assert.equal(req?.fields.name, TEXTS.name);
    assert.equal(req?.files.length, 5);
  });
});
