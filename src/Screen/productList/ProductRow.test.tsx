// A menu row as drawn: price and struck price, the stock mark by screen, the switch showing the item's status,
// the card and edit button opening the editor, delete opening the confirmation with the item's name.
import { cleanup, fireEvent, screen as view } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import products from '../../../fixtures/products.json';
import { dialogs } from '../../Helper/overlays';
import { setSessionValues } from '../../Helper/session';
import { ScreenTemplate } from '../../Helper/template';
import { loadLanguage } from '../../test/languages';
import { renderStack } from '../../test/render';
import { ProductActions } from './productActions';
import { readRow, type OutOfStockRule } from './productRow';
import { ProductRow } from './ProductRow';

/**
 * The ids handed to onOpen, in call order, emptied before each test; a double call for one tap
 * therefore shows up as a repeated id.
 */
let opened: string[];
let actions: ProductActions;

beforeEach(() => {
  opened = [];
  setSessionValues({ appCurrencySymbol: '₹' });
  // A real ProductActions with empty callbacks, so that a tap on delete opens the real dialog and
  // a single method can still be spied on.
  actions = new ProductActions({ tpl: new ScreenTemplate(null), statusAccepted: () => {}, deleteAnswered: () => {}, deleteOffline: () => {} });
});
afterEach(() => {
  dialogs.closeAll();
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Draws the first fixture product with the given fields laid over it; the later spread wins, so a
 * test names only what it changes. The parsed product is returned for comparison.
 */
function draw(fields: Record<string, unknown>, rule: OutOfStockRule = 'list') {
  const p = readRow({ ...products[0]!, ...fields });
  renderStack('ProductList', () => <ProductRow product={p} rule={rule} actions={actions} onOpen={(x) => opened.push(x.id!)} />);
  return p;
}

describe('menu row', () => {
  it('shows the available variant\'s prices, the name, and the switch as the item\'s status', () => {
    draw({ status: '0' });
    expect(view.getByText('₹ 380.0', { exact: false })).toBeTruthy();
    expect(document.querySelector('.menu-row-old')).toBeNull();
    expect(view.getByRole('switch').getAttribute('aria-checked')).toBe('false');
    expect(view.getByText('Paneer Butter Masala')).toBeTruthy();
  });

  it('strikes the old price beside a special price', () => {
    draw({ stock_type: '0' });
    // textContent is compared raw, so the trailing space after the special price counts, as does
    // the missing space after the currency sign in the struck one.
    expect(document.querySelector('.menu-row-amount')!.textContent).toBe('₹ 199.0 ');
    expect(document.querySelector('.menu-row-old')!.textContent).toBe('₹220');
  });

  // Stock type 2 is the case that separates the rules: unavailable, it is marked in the search but
  // not in the list.
  it.each([
    ['list', '0', true],
    ['list', '2', false],
    ['search', '2', true],
  ] as const)('%s, stock type %s, unavailable: out-of-stock mark %s', (rule, stockType, marked) => {
    draw({ stock_type: stockType, availability: '0' }, rule);
    expect(view.queryByText('OutOfStock') !== null).toBe(marked);
  });

  it('a tap on the card or on Edit opens the editor; the switch and delete do not', async () => {
    // The delete question is checked as English text below, so the language has to be loaded
    // before the row is drawn.
    await loadLanguage('en');
    const p = draw({});
    const toggle = vi.spyOn(actions, 'updateProductStatus').mockResolvedValue();
    fireEvent.click(document.querySelector('.menu-row-main')!);
    fireEvent.click(document.querySelector('[data-action="edit"]')!);
    fireEvent.click(view.getByRole('switch'));
    fireEvent.click(document.querySelector('[data-action="delete"]')!);
    // Two taps, two ids. Each button stops its click from reaching the card, which opens the
    // editor too; without that, the card and Edit would each add a second id, and the switch and
    // delete one each, six in all.
    expect(opened).toEqual([p.id, p.id]);
    // The switch passes the status to change to, not the current one.
    expect(toggle).toHaveBeenCalledWith('201', '0');
    expect(view.getByTestId('product-delete-dialog').textContent).toContain('Are you sure you want to delete "  Paneer Butter Masala " product?');
  });
});
