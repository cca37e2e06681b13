/*
 * Drives the wallet and transaction screens in a browser and checks both what they show and which
 * requests they made. One signed-in app is shared by the tests, which do not reset it themselves,
 * so exact request counts can depend on what ran before. Each test goes from the dashboard through
 * the drawer to its screen. Replies are held back by page routes or spoiled by a fault, so that
 * states in between can be observed.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { fromDrawer, openDashboard, scrollToEnd, expectAccessible, signedIn, smallTargets, startApp, expectToast, until, visible, type App } from './harness';


/** Opens a screen from the dashboard's drawer. */
describe('wallet and transactions', () => {
  let app: App;
  before(async () => {
    app = await startApp({ init: signedIn() });
  });
  // The app is undefined when start-up failed; the optional call keeps that from adding a second
  // error.
  after(async () => app?.close());

  it('shows the balance and the requests, and lists a new withdrawal request at the top', async () => {
    const { page } = app;
    await openDashboard(app);
    await fromDrawer(app.page, 'wallet', 'WalletHistory');
    const wallet = visible(page, 'WalletHistory');
    await wallet.locator('[data-request-id="61"]').waitFor();
    // The starting balance: the withdrawal of 20 below has to bring 120.50 down to 100.50.
    assert.match((await wallet.getByTestId('wallet-balance').textContent()) ?? '', /120\.50/);
    await app.shot('wallet');
    await expectAccessible(page);
    assert.deepEqual(await smallTargets(wallet.locator('ion-content')), []);
    await wallet.getByRole('button', { name: 'Withdraw Money' }).click();
    const dialog = page.getByRole('dialog', { name: 'Send Withdrawal Request' });
    await page.waitForTimeout(300); // the dialog's scale-in
    assert.deepEqual(await smallTargets(dialog), []);
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'Send' }).click();
    // Both fields are still empty, so each shows one error. count() does not wait, so the errors
    // must be there right after the click.
    assert.equal(await dialog.locator('.field-error').count(), 2);
    await dialog.getByLabel('Withdrawal Amount').fill('20');
    await dialog.getByLabel('Bank Details').fill('HDFC 0099 IFSC HDFC0000123');
    await app.shot('wallet-dialog');
    // While the request is on its way the dialog stays, its send button spinning, until the reply.
    await page.route('**/send_withdrawal_request', async (route) => {
      // The delay keeps the sending state up long enough to be seen and photographed; fallback()
      // then lets the request go on as usual.
      await new Promise((r) => setTimeout(r, 1500));
      await route.fallback();
    });
    await dialog.getByRole('button', { name: 'Send' }).click();
    await dialog.locator('button[aria-busy="true"] .form-dialog-spinner').waitFor();
    await app.shot('wallet-dialog-sending');
    await expectToast(page, 'Withdrawal request sent successfully');
    await dialog.waitFor({ state: 'detached' });
    await page.unroute('**/send_withdrawal_request');
    // A locator is looked up anew at each use, so after the list reloads this is the new top row.
    // The toast may come before that reload, hence the polling.
    const first = wallet.locator('.wallet-card[data-request-id]').first();
    await until(async () => ((await first.textContent()) ?? '').includes('HDFC 0099'));
    assert.match((await first.textContent()) ?? '', /₹ 20.*Pending/);
    await until(async () => /100\.50/.test((await wallet.getByTestId('wallet-balance').textContent()) ?? ''));
    // A request above the balance is refused and the history stays.
    await wallet.getByRole('button', { name: 'Withdraw Money' }).click();
    await dialog.getByLabel('Withdrawal Amount').fill('5000');
    await dialog.getByRole('button', { name: 'Send' }).click();
    await expectToast(page, 'Amount exceeds your wallet balance');
    // One request from opening the screen and one after the accepted withdrawal; a reload after
    // the refused one would make three.
    assert.equal(app.requests('get_withdrawal_request').length, 2);
  });

  it('a pull waits 3 s, shows the skeleton with nothing to pull, then the first page and the pull again', async () => {
    const { page } = app;
    await openDashboard(app);
    await fromDrawer(app.page, 'wallet', 'WalletHistory');
    const wallet = visible(page, 'WalletHistory');
    await wallet.locator('[data-request-id]').first().waitFor();
    // The count before the pull, to tell its request from the one that opened the screen.
    const pages = app.requests('get_withdrawal_request').length;
    let release = () => {};
    // A promise runs its function at once, so release already resolves it by the time the route
    // handler or the test uses it.
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/get_withdrawal_request', async (route) => {
      await held;
      await route.fallback();
    });
    // Counts the refreshers a finger could use at this moment; disabled is a property of the Ionic
    // element, so it is read inside the page.
    const pullable = () =>
      wallet.evaluate((el) => [...el.querySelectorAll('ion-refresher')].filter((r) => !(r as HTMLIonRefresherElement).disabled).length);
    assert.equal(await pullable(), 1);
    // The refresher's own event, as a finger pulling it far enough ends in.
    await wallet.evaluate((el) => el.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete() {} } })));
    // Taken after the event was sent, so the measured time can fall a little short of the real
    // pause; asking for 2500 ms of the 3000 leaves room for that.
    const pulledAt = Date.now();
    await wallet.getByTestId('shimmer').waitFor({ timeout: 6000 });
    assert.ok(Date.now() - pulledAt >= 2500, 'the skeleton came before the pull\'s pause was over');
    // Checked while the reply is still held: once released, the rows return and the pull with
    // them.
    assert.equal(await pullable(), 0);
    release();
    await wallet.locator('[data-request-id]').first().waitFor();
    assert.equal(await pullable(), 1);
    assert.equal(app.requests('get_withdrawal_request').at(-1)?.fields.offset, '0');
    // The first opening also asked for offset 0, so the offset alone would not prove that the pull
    // sent a request.
    assert.ok(app.requests('get_withdrawal_request').length > pages);
    await page.unroute('**/get_withdrawal_request');
  });

  it('pages through the transactions', async () => {
    const { page } = app;
    await openDashboard(app);
    await fromDrawer(app.page, 'transactions', 'TransactionHistory');
    const list = visible(page, 'TransactionHistory');
    await list.locator('.wallet-card').first().waitFor();
    await app.shot('transactions');
    await expectAccessible(page);
    const total = (app.standin.db.transactions as unknown[]).length;
    await until(async () => {
      if ((await list.locator('.wallet-card').count()) < total) await scrollToEnd(visible(page, 'TransactionHistory'));
      return (await list.locator('.wallet-card').count()) === total;
    });
    // Each page starts ten rows after the one before; a page skipped, repeated or asked for out of
    // order changes this list.
    assert.deepEqual(
      app.requests('get_transactions').map((r) => r.fields.offset),
      ['0', '10', '20'],
    );
    // The third transaction has no order id and no transaction id: only its other lines show.
    const third = list.locator('.wallet-card').nth(2);
    assert.doesNotMatch((await third.textContent()) ?? '', /Order ID|Transaction ID/);
  });

  it('the retry of a failed first page of transactions goes from the failure to the rows, never through the empty list', async () => {
    const { page } = app;
    // Spoils one reply only, so the first load fails and the retry gets a good one. It has to be
    // set before the screen opens.
    app.fault('get_transactions', { mode: 'badjson', times: 1 });
    await openDashboard(app);
    await fromDrawer(app.page, 'transactions', 'TransactionHistory');
    const list = visible(page, 'TransactionHistory');
    const failed = list.getByTestId('first-page-failed');
    await failed.waitFor();
    // Every insertion is seen, also one taken out again before anything is painted.
    await list.evaluate((el) => {
      // The flag lives on the page's window because the later evaluate call shares no variables
      // with this one; a reload in between would lose it.
      const w = window as unknown as { emptyDrawn: boolean };
      w.emptyDrawn = false;
      new MutationObserver((records) => {
        // A record names only the top node of an inserted piece, so its descendants are searched
        // as well as the node itself.
        for (const r of records)
          for (const n of r.addedNodes) if (n instanceof Element && (n.matches('[data-testid="list-empty"]') || n.querySelector('[data-testid="list-empty"]'))) w.emptyDrawn = true;
      }).observe(el, { childList: true, subtree: true });
    });
    await failed.getByRole('button', { name: 'Try Again' }).click();
    await list.locator('.wallet-card').first().waitFor();
    // Read once the rows are in, when the change from failure to list is over.
    assert.equal(await page.evaluate(() => (window as unknown as { emptyDrawn: boolean }).emptyDrawn), false);
  });
});
