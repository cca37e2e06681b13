// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { numbersAsText } from '../../../standin/server';
import type { OrderRow } from '../../../standin/seed/orders';
import { clientHooks } from '../../Helper/api_base_helper';
import { sessionValues, setSessionValues } from '../../Helper/session';
import { setsnackbar } from '../../Helper/overlays';
import { Order_Model } from '../../Model/OrdersModel/order_model';
import { lastMessage, signedIn, until, withHeldReplies, type Fixture } from '../../test/support';
import {
  deliveryStatuses,
  isFinal,
  mayChangeTo,
  mayChooseRider,
  needsReason,
  selfPickupStatuses,
  statusChip,
  statusesFor,
} from './OrderStatus';
import { OUT_FOR_DELIVERY_ONLY, StateOrder } from './StateOrder';
import { shortenedClock } from '../../platform/clock';
import { setPlatform } from '../../platform';

// Vitest hoists this mock above the imports, so it also covers the dynamic import inside
// saveInvoice. The blob's text carries the length of the HTML it was given: 1200 characters give
// "%PDF 1200". That lets the invoice tests tell which HTML was rendered.
vi.mock('./invoicePdf', () => ({
  invoicePdf: vi.fn(async (html: string) => new Blob([`%PDF ${html.length}`], { type: 'application/pdf' })),
}));

describe('order status words and their rules', () => {
  it('offers each kind of order its own list, in order', () => {
    // toBe checks identity: statusesFor hands out the shared arrays themselves. Only '1' means
    // self-pickup, so undefined gets the delivery list.
    expect(statusesFor('1')).toBe(selfPickupStatuses);
    expect(statusesFor('0')).toBe(deliveryStatuses);
    expect(statusesFor(undefined)).toBe(deliveryStatuses);
    expect(selfPickupStatuses).toEqual(['pending', 'confirmed', 'preparing', 'delivered', 'cancelled', 'awaiting', 'ready_for_pickup']);
    expect(deliveryStatuses).toEqual(['pending', 'confirmed', 'preparing', 'out_for_delivery', 'delivered', 'cancelled', 'awaiting']);
  });

  // The rows mix upper and lower case because the rules lower-case a word before comparing it. A
  // delivered order still passes mayChangeTo, since that rule restricts only 'out_for_delivery';
  // the lock on final orders comes from isFinal.
  it.each([
    // current, chosen, final, may change to chosen, may choose rider, needs a reason
    ['pending', 'confirmed', false, true, true, false],
    ['Delivered', 'delivered', true, true, false, false],
    ['cancelled', 'pending', true, true, false, false],
    ['out_for_delivery', 'pending', false, false, false, false],
    ['OUT_FOR_DELIVERY', 'Delivered', false, true, false, false],
    ['preparing', 'cancelled', false, true, true, true],
    ['awaiting', 'CANCELLED', false, true, true, true],
  ])('%s -> %s', (current, chosen, final, change, rider, reason) => {
    expect(isFinal(current)).toBe(final);
    expect(mayChangeTo(current, chosen)).toBe(change);
    expect(mayChooseRider(current)).toBe(rider);
    expect(needsReason(chosen)).toBe(reason);
  });

  // Chips are looked up by the exact word, and an unknown word is capitalized and gets the default
  // blue. The names found on every JavaScript object, such as 'constructor', must count as unknown
  // too; a plain object lookup would find inherited members for them.
  it.each([
    ['out_for_delivery', 'Out for Delivery', '#00DCAF'],
    ['pending', 'Panding', '#0D6EFD'],
    ['awaiting', 'AWAITING_LBL', '#000000'],
    ['draft', 'DRAFT_LBL', '#0D6EFD'],
    ['returned', 'Returned', '#0D6EFD'],
    [undefined, '', '#0D6EFD'],
    ['toString', 'ToString', '#0D6EFD'],
    ['constructor', 'Constructor', '#0D6EFD'],
    ['valueOf', 'ValueOf', '#0D6EFD'],
    ['hasOwnProperty', 'HasOwnProperty', '#0D6EFD'],
    ['__proto__', '__proto__', '#0D6EFD'],
  ])('the chip of %s', (status, label, color) => {
    expect(statusChip(status)).toEqual({ label, color });
  });
});

/**
 * Shared by the tests below and set up again before each one, except for state, which keeps the
 * screen opened last so that afterEach can dispose it.
 */
let fx: Fixture;
let rows: OrderRow[];
let dialogs: number;
let state: StateOrder;

/** An order of the stand-in's data set as the list would hold it. */
function order(pick: (o: OrderRow) => boolean): Order_Model {
  // Takes the first matching row and throws when none matches, so a change in the seed data fails
  // here and not later on an undefined model.
  const row = rows.find(pick);
  if (!row) throw new Error('no such order');
  return Order_Model.fromJson(numbersAsText(row));
}

/**
 * The dialog passed in only counts its openings and stays pending until its resolve function is
 * called. StateOrder receives that function through register, so saving, cancelling or disposing
 * settles the promise as closing a real dialog would.
 */
async function open(model: Order_Model): Promise<StateOrder> {
  state = new StateOrder(null, model, async (_s, register) => {
    dialogs++;
    await new Promise<void>((resolve) => register(resolve));
  });
  state.initState();
  // Loading ends with the riders request alone. The statistics reply may still be on its way when
  // open returns, so a test that needs it must wait for it separately.
  await until(() => !state.loading);
  return state;
}

/**
 * A function and not a value, so that each assertion reads the requests recorded up to that
 * moment.
 */
const updates = () => fx.sent('update_order_status');

beforeEach(async () => {
  fx = await signedIn();
  rows = fx.standin.db.orders;
  dialogs = 0;
});
afterEach(async () => {
  // The tests of the status words open no screen, so state can still be undefined here. A test may
  // also have disposed its screen already, which makes this a second dispose of the same state.
  state?.dispose();
  await fx.close();
});

describe('order detail: riders and statistics', () => {
  it('takes the permissions and the currency; finds the order\'s own rider among the riders', async () => {
    // Starts from values that differ from the expected ones, so the assertions can pass only after
    // the statistics reply has replaced them.
    setSessionValues({ assignRider: false, appCurrencySymbol: ' ' });
    const s = await open(order((o) => o.rider_id === '3' && o.active_status === 'preparing'));
    // open has waited for the riders only, so the permission from the statistics request needs its
    // own wait.
    await until(() => sessionValues.assignRider);
    expect(sessionValues.appCurrencySymbol).toBe('₹');
    expect(s.chosenRider?.name).toBe('Mohammed Ali');
    expect(s.shownRiders.length).toBe(s.delBoyList.length);
  });

  it('searches riders without regard to case', async () => {
    const s = await open(order((o) => o.active_status === 'pending'));
    s.searchOperation('ANI');
    expect(s.shownRiders.map((r) => r.name)).toEqual(['ANITA Rao']);
    s.searchOperation('suRE');
    // "suRE" is lowered to "sure", which both names contain once lowered; the result keeps the
    // order of the full list.
    expect(s.shownRiders.map((r) => r.name)).toEqual(['Suresh Patel', 'suresh Gowda']);
    // Every name contains the empty string, so clearing the search brings all riders back.
    s.searchOperation('');
    expect(s.shownRiders).toHaveLength(s.delBoyList.length);
  });

  it('a refused riders request empties the riders and shows the content', async () => {
    fx.standin.db.riders = [];
    const s = await open(order((o) => o.active_status === 'pending'));
    expect(lastMessage()).toBe('No riders found');
    expect(s.delBoyList).toEqual([]);
    expect(s.shownRiders).toEqual([]);
  });

  it('a riders request that times out ends the full-screen indicator', async () => {
    // Cuts the request time-out to 100 ms, so the hanging reply fails quickly and the test need
    // not wait for the normal limit.
    setPlatform({ clock: shortenedClock({ request: 100 }) });
    fx.standin.faults.set('get_riders', { mode: 'hang' });
    const s = await open(order((o) => o.active_status === 'pending'));
    expect(s.loading).toBe(false);
    expect(s.delBoyList).toEqual([]);
  });
});

describe('order detail: "UPDATE ORDER"', () => {
  it('sends the chosen status and writes it into the shared record', async () => {
    // A delivery order avoids the self-pickup dialog, and one without a rider keeps deliver_by out
    // of the request, so the exact field list below holds.
    const model = order((o) => o.active_status === 'pending' && o.is_self_pick_up === '0' && !o.rider_id);
    const s = await open(model);
    s.chooseStatus('confirmed');
    await s.onUpdatePressed();
    expect(updates()).toEqual([{ partner_id: '12', order_id: model.id!, status: 'confirmed' }]);
    expect(lastMessage()).toBe('Status Updated Successfully');
    expect(model.active_status).toBe('confirmed');
    expect(s.progress).toBe(false);
  });

  it('with a rider chosen sends "deliver_by" and writes the rider too', async () => {
    const model = order((o) => o.active_status === 'pending' && o.is_self_pick_up === '0');
    const s = await open(model);
    // The status is left alone here. It starts as the record's own, so the request carries
    // 'pending' together with the new rider.
    s.chooseRider(s.shownRiders.find((r) => r.id === '2')!);
    await s.onUpdatePressed();
    expect(updates()[0]).toMatchObject({ deliver_by: '2', status: 'pending' });
    expect(model.rider_id).toBe('2');
  });

  it('an order out for delivery may only become "delivered"', async () => {
    const model = order((o) => o.active_status === 'out_for_delivery');
    const s = await open(model);
    s.chooseStatus('pending');
    await s.onUpdatePressed();
    expect(lastMessage()).toBe(OUT_FOR_DELIVERY_ONLY);
    // The rule is tested before anything is posted, so the refused choice leaves no request
    // behind.
    expect(updates()).toHaveLength(0);
    s.chooseStatus('delivered');
    await s.onUpdatePressed();
    expect(updates()).toHaveLength(1);
    expect(model.active_status).toBe('delivered');
  });

  it('a cancellation carries the reason, "-" when none was typed; other statuses carry none', async () => {
    const model = order((o) => o.active_status === 'preparing' && o.is_self_pick_up === '0');
    const s = await open(model);
    s.chooseStatus('cancelled');
    // Reads the fields directly without sending. The reason is still undefined here, which becomes
    // "-".
    expect(s.updateFields('cancelled', model.id).reason).toBe('-');
    s.addCancelReason('Out of paneer');
    expect(s.updateFields('cancelled', model.id).reason).toBe('Out of paneer');
    // The typed reason stays stored in the state, but only the status 'cancelled' puts it into the
    // fields.
    expect(s.updateFields('confirmed', model.id)).not.toHaveProperty('reason');
  });

  it('a refusal shows its message and leaves the record; "102" signs out', async () => {
    const reLogin = vi.fn();
    const before = clientHooks.reLogin;
    // clientHooks is shared by the whole module, so the finally block must put the earlier hook
    // back or later tests would call this mock.
    clientHooks.reLogin = reLogin;
    try {
      const model = order((o) => o.active_status === 'delivered');
      const s = await open(model);
      await s.onUpdatePressed();
      expect(lastMessage()).toBe('Order is already delivered');
      expect(model.active_status).toBe('delivered');
      // times: 1 limits the fault to the next request.
      fx.standin.faults.set('update_order_status', { mode: '102', times: 1 });
      await s.onUpdatePressed();
      expect(reLogin).toHaveBeenCalledTimes(1);
    } finally {
      clientHooks.reLogin = before;
    }
  });

  it.each([
    ['a time-out', { mode: 'hang' as const }],
    ['a reply that is not JSON', { mode: 'html500' as const }],
  ])('%s shows "somethingMSg" and ends the progress', async (_name, fault) => {
    setPlatform({ clock: shortenedClock({ request: 150 }) });
    const model = order((o) => o.active_status === 'pending' && o.is_self_pick_up === '0');
    const s = await open(model);
    // Set after open, so the riders load normally and only the status change meets the fault.
    fx.standin.faults.set('update_order_status', fault);
    await s.onUpdatePressed();
    expect(lastMessage()).toBe('somethingMSg');
    expect(s.progress).toBe(false);
    // The record is written only on an accepted reply, so after either failure it keeps its old
    // status.
    expect(model.active_status).toBe('pending');
  });

  it('a change answered after the screen has gone still reaches the shared record, and its message shows over the list', async () => {
    const model = order((o) => o.active_status === 'pending' && o.is_self_pick_up === '0' && !o.rider_id);
    const s = await open(model);
    s.chooseStatus('preparing');
    // Replaces any earlier message, so the last assertion can pass only on the one shown after the
    // screen was disposed.
    setsnackbar('before');
    await withHeldReplies(fx, async (proxy) => {
      const pressed = s.onUpdatePressed();
      // Waits until the reply is held back, which puts the dispose between the sending of the
      // request and its answer.
      await until(() => proxy.held() === 1);
      s.dispose();
      proxy.release();
      await pressed;
    });
    expect(model.active_status).toBe('preparing');
    expect(lastMessage()).toBe('Status Updated Successfully');
  });

  it('two taps within the connectivity checks send one status change', async () => {
    const s = await open(order((o) => o.active_status === 'pending' && o.is_self_pick_up === '0'));
    // Both presses start before either connectivity check has finished. The guard must therefore
    // be taken at the tap itself; a flag set only when the request starts would let both through.
    await Promise.all([s.onUpdatePressed(), s.onUpdatePressed()]);
    // Gives a stray second request 50 ms to arrive before the count is taken.
    await new Promise((r) => setTimeout(r, 50));
    expect(updates()).toHaveLength(1);
  });

  it('ignores taps while its own request runs', async () => {
    const s = await open(order((o) => o.active_status === 'pending' && o.is_self_pick_up === '0'));
    await withHeldReplies(fx, async (proxy) => {
      const first = s.onUpdatePressed();
      await until(() => proxy.held() === 1);
      // This press is dropped by the guard, so its promise settles although the first reply is
      // still held. Progress must stay true because it belongs to the first press.
      await s.onUpdatePressed();
      expect(s.progress).toBe(true);
      proxy.release();
      await first;
      expect(updates()).toHaveLength(1);
      expect(s.progress).toBe(false);
    });
  });
});

describe('order detail: the self-pickup road', () => {
  it('opens the dialog until a note and a time are given, then sends them', async () => {
    const model = order((o) => o.is_self_pick_up === '1' && o.active_status === 'confirmed');
    const s = await open(model);
    // Not awaited, because the press settles only when the dialog closes. An empty note and a
    // missing time lead to the dialog instead of a request.
    const first = s.onUpdatePressed();
    await until(() => dialogs === 1);
    // "SAVE_LBL" with an empty note shows the message and keeps the dialog.
    s.saveSelfPickup();
    expect(s.noteError).toBe('FIELD_REQUIRED');
    s.setOwnerNote('Packed at the counter');
    expect(s.noteError).toBeUndefined();
    s.saveSelfPickup();
    await first;
    // Closing the dialog ends the press without sending; the details go out with a later press.
    expect(updates()).toHaveLength(0);
    // A note without a time: the next update opens the dialog again.
    const second = s.onUpdatePressed();
    await until(() => dialogs === 2);
    // Left running, since _selectDate waits for two picker answers, first the day and then the
    // time.
    const picking = s._selectDate();
    await until(() => s.picker.current?.mode === 'date');
    const ask = s.picker.current!;
    expect(ask.min!.toDateString()).toBe(new Date().toDateString());
    expect(ask.max!.getFullYear()).toBe(new Date().getFullYear() + 50);
    // Months count from zero in a JavaScript Date, so 4 is May and the expected text reads
    // "2031-05-09".
    s.picker.answer(new Date(2031, 4, 9));
    await until(() => s.picker.current?.mode === 'time');
    // The 50 seconds are dropped on purpose: the pickup time keeps hours and minutes only, which
    // gives "14:35:00".
    s.picker.answer(new Date(2031, 4, 9, 14, 35, 50));
    await picking;
    s.saveSelfPickup();
    await second;
    expect(updates()).toHaveLength(0);
    expect(s.updateFields('confirmed', model.id)).toMatchObject({ owner_note: 'Packed at the counter', self_pickup_time: '2031-05-09 14:35:00' });
    s.chooseStatus('ready_for_pickup');
    // Note and time are both set now, so this press skips the dialog and sends at once.
    await s.onUpdatePressed();
    expect(updates()).toHaveLength(1);
    expect(updates()[0]).toMatchObject({ status: 'ready_for_pickup', owner_note: 'Packed at the counter', self_pickup_time: '2031-05-09 14:35:00' });
    expect(model.active_status).toBe('ready_for_pickup');
  });

  it('a cancelled date or time pick leaves the pickup time unset', async () => {
    const s = await open(order((o) => o.is_self_pick_up === '1'));
    const picking = s._selectDate();
    await until(() => s.picker.current?.mode === 'date');
    s.picker.answer(new Date());
    await until(() => s.picker.current?.mode === 'time');
    // The day was answered, but pickupTime is assigned only after both answers, so cancelling the
    // time discards the day as well.
    s.picker.answer(undefined);
    await picking;
    expect(s.pickupTime).toBeUndefined();
  });
});

describe('order detail: invoices', () => {
  it('saves "Invoice_<id>.pdf" to the Download folder, and a later thermal save replaces it', async () => {
    // Needs an order with both kinds of HTML and an id of digits only, as the id becomes part of
    // the file name.
    const model = order((o) => Boolean(o.invoice_html && o.thermal_invoice_html) && /^\d+$/.test(o.id));
    const s = await open(model);
    await s.saveInvoice('invoice');
    expect(s.invoiceBar).toEqual({ name: `Invoice_${model.id}`, location: `download/Invoice_${model.id}.pdf` });
    await s.saveInvoice('thermal');
    // Both kinds use the same file name, so the second save leaves one file. Its text below
    // carries the length of the thermal HTML.
    expect([...fx.documents.files.keys()]).toEqual([`download/Invoice_${model.id}.pdf`]);
    expect(await fx.documents.files.get(`download/Invoice_${model.id}.pdf`)!.text()).toBe(`%PDF ${model.thermal_invoice_html!.length}`);
    await s.viewInvoice();
    expect(fx.documents.opened).toEqual([`download/Invoice_${model.id}.pdf`]);
    expect(s.invoiceBar).toBeNull();
  });

  it('without the storage permission the file goes to the documents folder', async () => {
    // A denied permission does not stop the save; it only changes the folder.
    fx.documents.granted = false;
    const model = order((o) => o.id === '138');
    const s = await open(model);
    await s.saveInvoice('invoice');
    expect(s.invoiceBar?.location).toBe('documents/Invoice_138.pdf');
  });

  it('refuses an id that is no safe file name, and reports a failed write', async () => {
    // This id would lead out of the target folder if used as a path, so saveInvoice gets no name
    // for it and stops before anything is written.
    const odd = await open(order((o) => o.id === '../141'));
    await odd.saveInvoice('invoice');
    expect(lastMessage()).toBe('somethingMSg');
    expect(fx.documents.files.size).toBe(0);
    // The next open overwrites state, and afterEach would then miss this screen, so it is disposed
    // by hand.
    odd.dispose();
    fx.documents.failWrites = true;
    const s = await open(order((o) => o.id === '138'));
    await s.saveInvoice('invoice');
    expect(lastMessage()).toBe('somethingMSg');
    expect(s.progress).toBe(false);
    expect(s.invoiceBar).toBeNull();
  });

  it('ignores a second tap while a save runs', async () => {
    const s = await open(order((o) => o.id === '138'));
    const first = s.saveInvoice('invoice');
    const second = s.saveInvoice('thermal');
    await Promise.all([first, second]);
    // The length is that of the normal invoice, which shows that the first tap won and the thermal
    // save never ran.
    expect(await fx.documents.files.get('download/Invoice_138.pdf')!.text()).toBe(`%PDF ${s.model.invoice_html!.length}`);
  });
});

describe('order detail: links', () => {
  it('opens the directions with the exact query, and says when a link cannot open', async () => {
    const s = await open(order((o) => o.id === '138'));
    await s._launchMap('12.9716', '77.5946');
    expect(fx.launcher.opened).toEqual([
      'https://www.google.com/maps/dir/?api=1&destination=12.9716,77.5946&travelmode=driving&dir_action=navigate',
    ]);
    // The "&x=1" would add a parameter of its own to the query. No link is opened for it, so the
    // count stays at one.
    await s._launchMap('12.9&x=1', '77.5');
    expect(fx.launcher.opened).toHaveLength(1);
    expect(lastMessage()).toMatch(/^Could not launch /);
    fx.launcher.openable = () => false;
    await s.callCustomer();
    expect(lastMessage()).toBe(`Could not launch tel:${s.model.mobile}`);
  });
});

