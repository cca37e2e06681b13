// The charge and promo code cards as drawn from a crafted page: badges, chips, the discount line, the dates,
// and no delete control for a record without an id.
import { cleanup, screen as view } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoLocalization } from '../../Localization/demo_localization';
import { loadLanguage, tables } from '../../test/languages';
import { renderStack } from '../../test/render';
import { craftedBackend, signedIn, until, useBackend, type CraftedBackend, type Fixture } from '../../test/support';
import { PromocodeList } from '../promocodeList/PromocodeList';
import { AdditionalChargesList } from './AdditionalChargesList';

let fx: Fixture;
/**
 * Each test assigns its own backend, because the page it serves differs; afterEach closes it, so a
 * test added here has to set it too.
 */
let backend: CraftedBackend;
/**
 * Wraps records in the envelope of a successful list reply; error false makes the screen draw them
 * as rows.
 */
const page = (data: object[]) => ({ body: { error: false, message: 'ok', data } });

beforeEach(async () => {
  // The fixture comes without its usual server, since each test points the app at a crafted
  // backend through useBackend before rendering.
  fx = await signedIn({ standin: false });
});
// The screen is unmounted first, so nothing is still drawn when the backend and the fixture close.
afterEach(async () => {
  cleanup();
  await backend.close();
  await fx.close();
});

/**
 * Finds a card by its id attribute. React leaves out an attribute whose value is undefined, so a
 * record without an id can't be found this way and is taken by its position instead.
 */
const card = (attr: string, id: string) => document.querySelector(`[${attr}="${id}"]`) as HTMLElement;

describe('charge cards', () => {
  it('badge and chips follow the flags, "1" only; absent values show as empty name and amount 0', async () => {
    backend = await craftedBackend(
      page([
        { id: '1', name: 'Packing', charges: '15', status: '1', allow_pos_orders: '1', allow_delivery_orders: '0' },
        { id: '2', status: '0' },
        { name: 'No id', status: 'true', allow_self_pickup: 'true' },
      ]),
    );
    useBackend(backend.url);
    renderStack('AdditionalChargesList', () => <AdditionalChargesList />);
    await until(() => expect(document.querySelectorAll('.charge-card')).toHaveLength(3));
    // Reads the chips in drawing order: POS orders, delivery orders, self pickup.
    const chips = (el: HTMLElement) => [...el.querySelectorAll('.charge-chip')].map((c) => c.getAttribute('data-on'));
    // No language is loaded in this test, so the expected texts are the translation keys
    // themselves, here and in "charges: ₹0".
    expect(card('data-charge-id', '1').querySelector('.charge-badge')!.textContent).toBe('active');
    // Record 1 has no allow_self_pickup at all; an absent flag counts as off, just like "0".
    expect(chips(card('data-charge-id', '1'))).toEqual(['true', 'false', 'false']);
    const bare = card('data-charge-id', '2');
    expect(bare.querySelector('.charge-name')!.textContent).toBe('');
    expect(bare.querySelector('.charge-amount')!.textContent).toBe('charges: ₹0');
    expect(bare.querySelector('.charge-badge')!.textContent).toBe('deActive');
    const noId = document.querySelectorAll<HTMLElement>('.charge-card')[2]!;
    // The third record sends allow_self_pickup "true", which is not "1", so its chip is off along
    // with the two absent flags.
    expect(chips(noId)).toEqual(['false', 'false', 'false']);
    expect(noId.querySelector('.charge-btn.delete')).toBeNull();
    expect(noId.querySelector('.charge-btn.edit')).not.toBeNull();
  });
});

describe('promo code cards', () => {
  // Drops the English texts again, so tests that expect bare keys don't depend on the order they
  // run in.
  afterEach(() => DemoLocalization.reset());

  it('"%" after the discount whatever its type, the long dates, an unreadable date as received, no delete without an id', async () => {
    // The language has to be loaded before rendering, because the discount line and the title are
    // compared with English text.
    await loadLanguage('en');
    backend = await craftedBackend(
      page([
        { id: '9', promo_code: 'FLAT', discount: '10', discount_type: 'amount', max_discount_amt: '100', start_date: '2025-01-05', end_date: '2025-13-40' },
        { promo_code: 'NOID', discount: '5' },
      ]),
    );
    useBackend(backend.url);
    renderStack('PromocodeList', () => <PromocodeList />);
    await until(() => expect(document.querySelectorAll('.promo-row')).toHaveLength(2));
    const flat = card('data-promo-id', '9');
    expect(flat.querySelector('.promo-discount')!.textContent).toBe('10% OFF UP TO ₹100');
    // "2025-01-05" becomes "05,January 2025". "2025-13-40" has no such month or day, so it is
    // shown unchanged.
    expect([...flat.querySelectorAll('.promo-date')].map((d) => d.textContent)).toEqual(['05,January 2025', '2025-13-40']);
    expect(flat.querySelector('.promo-delete')).not.toBeNull();
    const noId = document.querySelectorAll<HTMLElement>('.promo-row')[1]!;
    expect(noId.querySelector('.promo-delete')).toBeNull();
    // Without max_discount_amt the line ends at the currency sign, with no 0 filled in, unlike the
    // amount on a charge card.
    expect(noId.querySelector('.promo-discount')!.textContent).toBe('5% OFF UP TO ₹');
    expect(view.getByText(tables.en.promoCode!)).toBeTruthy();
  });
});
