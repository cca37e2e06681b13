// The drawer as rendered: its entries act on themselves, whatever their labels read.
import { runInAction } from 'mobx';
import { act, cleanup, fireEvent, render, screen as view } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey, screen } from '../../Helper/navigator';
import { setSessionValues } from '../../Helper/session';
import { DemoLocalization } from '../../Localization/demo_localization';
import { _HomeState } from './home_state';
import { HomeDrawer } from './HomeDrawer';

/**
 * The reader is a static field that the setup overwrites, so the real one is kept here to be put
 * back after each test.
 */
const reader = DemoLocalization.assetReader;

beforeEach(async () => {
  // A language whose texts for two entries happen to be the same.
  DemoLocalization.assetReader = async () => JSON.stringify({ Tags: 'Same', PRODUCTS: 'Same', WALLET_BAL: 'Balance' });
  // Has to follow the replaced reader and be awaited, or the drawer would render without the texts
  // the assertions look for.
  await new DemoLocalization({ languageCode: 'en', countryCode: 'US' }).load();
  setSessionValues({ currentOwnerName: 'Ravi Kumar', appCurrencySymbol: '₹', walletBalance: '120.5', partnerProfileImage: '' });
});

afterEach(() => {
  cleanup();
  DemoLocalization.assetReader = reader;
  // Drops the loaded texts, which would otherwise stay in place for the next test.
  DemoLocalization.reset();
});

describe('HomeDrawer', () => {
  it('two entries with the same text each open their own screen', () => {
    const state = new _HomeState(navigatorKey.current.createRoot(screen('Home', () => null as never)));
    render(<HomeDrawer state={state} />);
    // Matches come in document order, and the drawer lists the products entry above the tags
    // entry.
    const [products, tags] = view.getAllByText('Same');
    fireEvent.click(products!);
    expect(navigatorKey.current.names).toEqual(['Home', 'ProductList']);
    // Returns to the dashboard so the next click starts from the same stack; act lets React finish
    // the resulting renders.
    act(() => navigatorKey.current.top!.pop());
    fireEvent.click(tags!);
    expect(navigatorKey.current.names).toEqual(['Home', 'AddTags']);
    state.dispose();
  });

  // The balance check pins "₹120.5": symbol and amount touch, unlike on the dashboard card, which
  // puts a blank between them.
  it('the header joins the symbol and the balance without a blank; the permission entries follow the state', () => {
    const state = new _HomeState(navigatorKey.current.createRoot(screen('Home', () => null as never)));
    render(<HomeDrawer state={state} />);
    expect(view.getByTestId('drawer-header').textContent).toContain('Balance: ₹120.5');
    expect(document.querySelector('[data-entry="promoCode"]')).toBeNull();
    // runInAction makes the write a MobX action, and act flushes the render it causes before the
    // next assertion.
    act(() => runInAction(() => (state.partnerWisePromocode = '1')));
    expect(document.querySelector('[data-entry="promoCode"]')?.textContent).toBe('promoCode');
    // The two permissions are independent: granting promo codes must not reveal the charges entry.
    expect(document.querySelector('[data-entry="additionalCharges"]')).toBeNull();
    state.dispose();
  });
});
