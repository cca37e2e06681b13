// The media library, the attributes and the tags in Chromium, against the stand-in.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { plainPng } from '../standin/routes/uploads';
import { recordTables } from '../standin/seed/records';
import { fromDrawer, openDashboard, expectAccessible, screenNames, signedIn, startApp, expectToast, until, visible, waitScreen, waitStack, type App } from './harness';

/**
 * Two functions the page carries on window. Window does not declare them, so each call casts
 * through unknown to this type. __tavoluxMediaVars gives records within a record; the media test
 * reads its "edit" and "add" entries.
 */
type Hooks = { __tavoluxOpen: (n: string) => void; __tavoluxMediaVars: () => Record<string, Record<string, string>> };

// The four tests share one signed-in app and one backend, so records and logged requests carry
// over from one test to the next. That is why each test opens the dashboard anew and the tag tests
// count against a number taken beforehand.
describe('catalogue screens', () => {
  let app: App;
  before(async () => {
    app = await startApp({ init: signedIn() });
  });
  after(async () => {
    await app.close();
  });

  it('media: a PNG uploaded is listed with its name, size and extension; a pick hands it to the opener', async () => {
    const { page } = app;
    await openDashboard(app);
    // The last part of the name decides where the pick lands: with "edit" the chosen picture is
    // written under vars.edit, and vars.add must stay blank, as the end of the test checks.
    await page.evaluate(() => (window as unknown as Hooks).__tavoluxOpen('media:main:edit'));
    const media = await waitScreen(page, 'Media');
    // The first card shows that the list has arrived. The total is polled for separately, as a
    // single count taken now could be read before the later cards are drawn.
    await media.locator('.media-card').first().waitFor();
    // Cards below the view follow a few a frame.
    await until(async () => (await media.locator('.media-card').count()) === 10);

    // The bytes are kept because their length is checked twice: against the file the backend
    // received and against the size printed on the card.
    const png = Buffer.from(plainPng([0x2a, 0x9d, 0x8f], 300));
    // The wait has to start before the click, or the chooser could open with nobody listening. It
    // is not awaited here, since it cannot resolve until the button is pressed.
    const chooser = page.waitForEvent('filechooser');
    await media.getByRole('button', { name: 'Select File', exact: true }).click();
    await (await chooser).setFiles({ name: 'thali.png', mimeType: 'image/png', buffer: png });
    await media.locator('img.media-preview').waitFor();
    // An img element has a naturalWidth of 0 until its picture is decoded, so 400 proves that the
    // chosen file really loaded and not merely that the element exists.
    await page.waitForFunction(() => (document.querySelector('img.media-preview') as HTMLImageElement | null)?.naturalWidth === 400);
    await app.shot('media-picked');
    await expectAccessible(page);

    await media.getByRole('button', { name: 'Upload', exact: true }).click();
    await expectToast(page, 'Media uploaded successfully');
    const first = media.locator('.media-card').first();
    await first.getByText('thali.png').waitFor();
    const [upload] = app.requests('upload_media');
    assert.deepEqual(upload!.files, [{ field: 'documents[]', filename: 'thali.png', type: 'image/png', size: png.length }]);
    // textContent runs the card's labels and values together, so ".*" bridges whatever stands
    // between them. The folder's year may be any four digits, while the size is the plain byte
    // count of the file sent.
    assert.match((await first.textContent()) ?? '', new RegExp(`Name : thali\\.png.*Sub Directory : uploads/media/\\d{4}/.*Size : ${png.length}.*Extension : png`));
    // A finished upload clears the picked file, so its preview is gone and only the card remains.
    assert.equal(await media.locator('img.media-preview').count(), 0);
    // The uploaded file is served back, so its picture loads (as a small copy made off the screen's thread).
    await page.waitForFunction(() => {
      const img = document.querySelector('.media-card img') as HTMLImageElement | null;
      return !!img && img.src.startsWith('blob:') && img.naturalWidth === 400;
    });
    // The frame measures 200 by 200 on the page although the picture in it is 400 wide: the
    // layout, not the file, sets the size.
    const picture = await media.locator('.media-card .media-picture').first().boundingBox();
    assert.deepEqual([picture?.width, picture?.height], [200, 200]);
    // Two loads, both from offset 0: one when the screen opened and one after the upload. The list
    // is therefore read again from its start, which puts the new file first, and no further page
    // was asked for.
    assert.deepEqual(
      app.requests('get_media').map((r) => r.fields.offset),
      ['0', '0'],
    );
    await app.shot('media-list');
    await expectAccessible(page);

    // Picking a card also closes the media screen. The variables are read only once Home stands
    // alone on the stack, when the pick has been handed over.
    await first.click();
    await waitStack(page, ['Home']);
    const vars = await page.evaluate(() => (window as unknown as Hooks).__tavoluxMediaVars());
    // The same pick is held as a relative path under two keys and as a full address under the
    // third.
    assert.match(vars.edit!.productImage!, /^uploads\/media\/\d{4}\/thali\.png$/);
    assert.equal(vars.edit!.productImageRelativePath, vars.edit!.productImage);
    assert.match(vars.edit!.productImageUrl!, /\/uploads\/media\/\d{4}\/thali\.png$/);
    // deepEqual also fails on extra keys, so this shows that a pick made for "edit" leaves "add"
    // blank and without a productImageRelativePath.
    assert.deepEqual(vars.add, { productImage: '', productImageUrl: '' });
  });

  it('attributes: add one with two values, rename a value, switch a value off', async () => {
    const { page } = app;
    await openDashboard(app);
    const screen = await fromDrawer(page, 'attributes', 'AddAttributes');
    await screen.locator('.attr-tile').first().waitFor();
    await screen.getByRole('textbox', { name: 'Enter New Attribute' }).fill('Crust');
    // One press is enough for two values, because the form starts with one field.
    await screen.getByRole('button', { name: 'Add Value' }).click();
    await screen.getByRole('textbox', { name: 'Add Attribute Value 1' }).fill('Thin');
    await screen.getByRole('textbox', { name: 'Add Attribute Value 2' }).fill('Cheese burst');
    // A third field shows whole beside the other two, none cut by the area that holds them.
    await screen.getByRole('button', { name: 'Add Value' }).click();
    const area = (await screen.locator('.attr-value-fields').boundingBox())!;
    for (const field of await screen.locator('.attr-value-fields input').all()) {
      const box = (await field.boundingBox())!;
      // The lower edge has half a pixel of slack for fractional layout; the upper edge has none.
      // With an area ending at 450, a field ending at 450.4 passes and one ending at 451 fails.
      assert.ok(box.y >= area.y && box.y + box.height <= area.y + area.height + 0.5, `field at ${box.y}..${box.y + box.height} in ${area.y}..${area.y + area.height}`);
    }
    await app.shot('attributes-three-values');
    // The third field was only there for the layout check and goes before sending, so that the
    // request carries two values. Playwright clicks only when a single element matches, so the
    // form must show one such button and not one per field.
    await screen.getByRole('button', { name: 'Remove value field' }).click();
    await screen.getByRole('button', { name: 'Add Attribute' }).click();
    await expectToast(page, 'Attribute added successfully');
    // The values travel as a JSON string inside one form field, in the order in which they were
    // typed.
    assert.deepEqual(app.requests('add_attributes')[0]!.fields, { name: 'Crust', attribute_values: '[{"value":"Thin"},{"value":"Cheese burst"}]' });

    // A locator searches again at each use, so this one keeps working when the list is redrawn
    // after the edit and the switch below.
    const tile = screen.locator('.attr-tile', { hasText: 'Crust' });
    await tile.locator('.attr-name').click();
    await tile.getByText('Cheese burst').waitFor();
    await tile.getByRole('button', { name: 'Edit Crust' }).click();
    const dialog = page.getByRole('dialog');
    // The field's accessible name is the value's old text, which is how the right one is found.
    await dialog.getByRole('textbox', { name: 'Thin' }).fill('Thin crust');
    await page.waitForTimeout(300);
    await app.shot('attributes-edit');
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'Upload', exact: true }).click();
    await expectToast(page, 'Attribute updated successfully');
    // A successful update leaves the dialog open. A click in the corner, outside it, closes it,
    // and it must be gone before the tile beneath can be used.
    await page.mouse.click(10, 10);
    await dialog.waitFor({ state: 'detached' });
    await tile.locator('.attr-value-box', { hasText: 'Thin crust' }).waitFor();

    const row = tile.locator('.attr-value-row', { hasText: 'Cheese burst' });
    // The edit's message goes first, so that the next one read is the switch's own.
    await page.locator('.app-snackbar').waitFor({ state: 'detached' });
    await row.locator('ion-toggle').click();
    await expectToast(page, 'Status updated successfully');
    await page.waitForFunction(
      () => [...document.querySelectorAll('.attr-value-row')].find((r) => r.textContent?.includes('Cheese burst'))?.querySelector('ion-toggle')?.checked === false,
    );
    // The newest request is the switch's own. Its type says that a value was switched and not the
    // whole attribute, and "0" stands for off.
    const sent = app.requests('update_attribute_status').at(-1)!.fields;
    assert.equal(sent.type, 'attribute_values');
    assert.equal(sent.status, '0');
    await app.shot('attributes');
    await expectAccessible(page);
  });

  it('tags: add one and delete it, without a confirmation', async () => {
    const { page } = app;
    await openDashboard(app);
    const screen = await fromDrawer(page, 'tags', 'AddTags');
    await screen.locator('.tag-row').first().waitFor();
    const rows = screen.locator('.tag-row');
    // Within this test the name hides the before hook imported from node:test. The count is the
    // base for both later checks: one more after adding, the same again after deleting.
    const before = await rows.count();
    await screen.getByRole('textbox', { name: 'Enter New Tag' }).fill('Jain');
    await screen.getByRole('button', { name: 'Add Tag' }).click();
    await expectToast(page, 'Tag added successfully');
    await screen.locator('.tag-row', { hasText: 'Jain' }).waitFor();
    assert.equal(await rows.count(), before + 1);
    assert.equal(await screen.getByRole('textbox', { name: 'Enter New Tag' }).inputValue(), '');
    await app.shot('tags');
    await expectAccessible(page);

    await page.locator('.app-snackbar').waitFor({ state: 'detached' });
    await screen.getByRole('button', { name: 'Delete tag Jain' }).click();
    await expectToast(page, 'Tag deleted successfully');
    await screen.locator('.tag-row', { hasText: 'Jain' }).waitFor({ state: 'detached' });
    await rows.nth(before - 1).waitFor();
    assert.equal(await rows.count(), before);
    assert.deepEqual(await screenNames(page), ['Home', 'AddTags']);
  });
  it('tags: a page that fits the screen is followed by the next without a scroll, so every tag can be reached', async () => {
    const { page } = app;
    // This is the array the backend itself answers from, so pushing to it changes what the app is
    // served without any request.
    const tags = recordTables(app.standin.db).tags;
    const added = Array.from({ length: 8 }, (_, i) => ({ id: String(900 + i), title: `Extra ${i + 1}`, partner_id: '12' }));
    tags.push(...added);
    // Only this partner's tags are listed, so only they are counted. The offsets expected below
    // need a total of 11 to 20: a second page that has rows and a third that is empty.
    const mine = tags.filter((t) => t.partner_id === '12').length;
    try {
      await openDashboard(app);
      // Requests logged by the earlier tests are left out by slicing from this number.
      const n = app.requests('get_tags').length;
      const screen = await fromDrawer(page, 'tags', 'AddTags');
      const rows = screen.locator('.tag-row');
      // "attached" and not visible, because the last rows may lie below the edge of the screen.
      // The pause after it leaves time for an unwanted third request to show itself.
      await rows.nth(mine - 1).waitFor({ state: 'attached' });
      await page.waitForTimeout(500);
      // Ten rows fill the list to its end, which is in view: the next page comes without a scroll.
      const offsets = () => app.requests('get_tags').slice(n).map((r) => r.fields.offset);
      assert.deepEqual(offsets(), ['0', '10']);
      assert.equal(await rows.count(), mine);
      const last = screen.getByRole('button', { name: 'Delete tag Extra 8' });
      await last.scrollIntoViewIfNeeded();
      assert.ok(await last.isVisible());
      // Scrolled to the end, the list asks once more and its end rule (an empty page) stops it.
      await until(() => offsets().length === 3);
      // Time for a fourth request, which must not come once the empty page at offset 20 has been
      // answered.
      await page.waitForTimeout(400);
      assert.deepEqual(offsets(), ['0', '10', '20']);
    } finally {
      // Runs even when an assertion above fails, so the shared table loses the added tags again.
      // They are found by identity, one at a time, since each removal shifts the rest.
      for (const t of added) tags.splice(tags.indexOf(t), 1);
    }
  });
});
