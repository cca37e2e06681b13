/*
 * Checks the small shared screen helpers: text and path functions, the progress indicator, the top
 * bar's back arrow and a screen's message area. The pure helpers are called directly, while the
 * others are rendered and then clicked or read through the DOM. The navigator is shared, so the
 * back-arrow test lays down its own root first.
 */
import { act, cleanup, fireEvent, render, screen as view } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { navigatorKey, RouteContext, screen } from './navigator';
import { capitalize, getAppBar, MessageArea, MessageBar, setSnackbarForLogin, setSvgPath, showCircularProgress } from './widgets';

afterEach(cleanup);

describe('shared screen pieces', () => {
  it.each([
    ['pending', 'Pending'],
    ['Pending', 'Pending'],
    ['', ''],
    ['out_for_delivery', 'Out_for_delivery'],
  ])('capitalize(%j) is %j', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });

  it('names vector assets, and a progress indicator that is not busy takes no room', () => {
    expect(setSvgPath('Order')).toBe('assets/images/svg/Order.svg');
    expect(showCircularProgress(false)).toBeNull();
    render(<>{showCircularProgress(true)}</>);
    expect(view.getByRole('progressbar')).toBeTruthy();
  });

  it("the top bar's back arrow pops the screen without a result", async () => {
    const nav = navigatorKey.current;
    nav.createRoot(screen('Home', () => <div />));
    // The promise settles when this screen is popped, so it is kept now and awaited after the
    // click.
    const result = nav.push(screen('Policy', () => <div />));
    // The bar is rendered by itself, so the context supplies the route it would otherwise get from
    // its screen.
    render(<RouteContext.Provider value={nav.top!}>{getAppBar('Terms')}</RouteContext.Provider>);
    expect(view.getByText('Terms')).toBeTruthy();
    fireEvent.click(view.getByLabelText('back'));
    await expect(result).resolves.toBeUndefined();
    expect(nav.names).toEqual(['Home']);
  });

  it("a screen's own message area shows messages only while it is on screen", () => {
    const area = new MessageArea();
    // No bar is mounted for the area yet, so the message is dropped rather than kept for later.
    setSnackbarForLogin(area, 'too early');
    expect(area.message).toBeNull();
    const { unmount } = render(<MessageBar area={area} />);
    act(() => setSnackbarForLogin(area, 'Invalid mobile number'));
    expect(view.getByTestId('message-bar').textContent).toBe('Invalid mobile number');
    unmount();
    setSnackbarForLogin(area, 'too late');
    // The late message was ignored too; the area still holds the last one accepted.
    expect(area.message?.text).toBe('Invalid mobile number');
  });
});
