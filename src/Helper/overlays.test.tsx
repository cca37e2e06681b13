// Dialogs, the message bar, the "Done" bar and the dashed border.
import { act, cleanup, fireEvent, render, screen as view } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BorderType, DottedBorder, outlineSvg } from './DottedBorder';
import { KeyboardOverlay, KeyboardOverlayHost } from './KeyboardOverlay';
import { appMaintenanceDialog } from './maintenance';
import { navigatorKey, screen } from './navigator';
import { DialogHost, dialogAnimate, dialogs, DOUBLE_TAP_MS, DOUBLE_TAP_PX, setsnackbar, snackbar, SnackbarHost } from './overlays';

// `dialogs` is one stack for the whole module, so a dialog left open would show up in the next
// test's host. It is emptied while the host is still mounted, hence inside `act`, and real timers
// come back last for the tests that wait on a true `setTimeout`.
afterEach(() => {
  act(() => dialogs.closeAll());
  cleanup();
  vi.useRealTimers();
});

/**
 * One barrier is drawn for each open dialog, in stack order, so index 0 is the lowest dialog and
 * an empty array means none is open.
 */
const barriers = () => view.queryAllByTestId('dialog-barrier');

describe('dialogAnimate', () => {
  it('a tap outside closes it without a result, like back; a tap inside does not; content closes with its result', async () => {
    vi.useFakeTimers();
    render(<DialogHost />);
    let outside!: Promise<unknown>;
    // `void` keeps the callback from returning the dialog's promise. That promise settles only
    // when the dialog closes, so an `act` that received it would wait for the close.
    act(() => void (outside = dialogAnimate(() => <p>Choose a language</p>)));
    // The click bubbles up to the barrier's handler, but its target is the paragraph and not the
    // barrier itself, so the dialog stays.
    fireEvent.click(view.getByText('Choose a language'));
    expect(barriers()).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS));
    fireEvent.click(barriers()[0]!);
    await expect(outside).resolves.toBeUndefined();
    expect(barriers()).toHaveLength(0);

    let chosen!: Promise<string | undefined>;
    // The type argument types both `close` and the promise; the value given to `close` is what the
    // promise settles with.
    act(() => void (chosen = dialogAnimate<string>((close) => <button onClick={() => close('mr')}>मराठी</button>)));
    fireEvent.click(view.getByText('मराठी'));
    await expect(chosen).resolves.toBe('mr');
  });

  it('a double tap is one action: its second tap neither closes the dialog it opened nor reaches the screen under the one it closed', async () => {
    // Fake timers also replace `Date.now()`, which the double tap checks read, so advancing the
    // clock ages the recorded taps together with the shield's timer.
    vi.useFakeTimers();
    render(<DialogHost />);
    const shield = () => view.queryByTestId('tap-shield');
    // Both events are needed: the document's `pointerdown` listener records the tap and its time,
    // while the barrier and the buttons act on `click`. A bare `fireEvent.click` leaves the
    // recorded tap as it was.
    const tap = (el: Element, x: number, y: number) => {
      fireEvent.pointerDown(el, { clientX: x, clientY: y });
      fireEvent.click(el, { clientX: x, clientY: y });
    };
    // A tap at (300, 200) opens the dialog; its second tap, 120 ms later, lands on the barrier there.
    fireEvent.pointerDown(document.body, { clientX: 300, clientY: 200 });
    let outside!: Promise<unknown>;
    // The dialog opens 0 ms after the press, so it keeps (300, 200) as the tap that opened it.
    act(() => void (outside = dialogAnimate(() => <p>sure?</p>)));
    await act(() => vi.advanceTimersByTimeAsync(120));
    // This tap is 5 px and 3 px off the opening one and 120 ms after it, within 48 px and 350 ms,
    // so the barrier ignores it.
    tap(barriers()[0]!, 305, 203);
    expect(barriers()).toHaveLength(1);
    // A tap elsewhere at once, or there later, is a tap of its own.
    tap(barriers()[0]!, 20, 20);
    // The clock still stands at 120 ms, but x differs by 280 px, more than 48, so distance alone
    // makes this a separate tap and it closes the dialog.
    await expect(outside).resolves.toBeUndefined();
    act(() => void (outside = dialogAnimate(() => <p>again?</p>)));
    // The tap at (20, 20) has just closed the first dialog and so also counts as the opener of
    // this one. After exactly 350 ms the strict `<` no longer holds, and a tap on the very same
    // spot closes it.
    await act(() => vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS));
    tap(barriers()[0]!, 20, 20);
    await expect(outside).resolves.toBeUndefined();

    // "Yes" at (200, 400) closes its dialog: for a moment a shield lies there, over the screen, for the second tap.
    const yes = dialogAnimate<string>((close) => <button onClick={() => close('yes')}>Yes</button>);
    // This wait also runs out the shield that the tap at (20, 20) left behind, so the shield found
    // below can only come from the tap on Yes.
    await act(() => vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS));
    act(() => tap(view.getByText('Yes'), 200, 400));
    await expect(yes).resolves.toBe('yes');
    const placed = shield()!;
    // The shield is a square centred on the tap: with 48 px to each side of (200, 400) it starts
    // at 152 and 352 and is 96 px wide.
    expect([placed.style.left, placed.style.top, placed.style.width]).toEqual([`${200 - DOUBLE_TAP_PX}px`, `${400 - DOUBLE_TAP_PX}px`, `${2 * DOUBLE_TAP_PX}px`]);
    // The shield's time counts from the tap, not from the close. Both happen at the same fake
    // instant here, so it stands at 349 ms and is gone at 350.
    await act(() => vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS - 1));
    expect(shield()).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(shield()).toBeNull();
    // A dialog closed without a tap (the back key) leaves no shield; one opened from a dialog's answer lies over a shield.
    act(() => void dialogAnimate(() => <p>by back</p>));
    // The tap on Yes is 350 ms old by now and no longer counts as just made, so `remove` raises no
    // shield.
    act(() => void dialogs.back());
    expect(shield()).toBeNull();
    let chained!: Promise<string | undefined>;
    act(() => void dialogAnimate<string>((close) => <button onClick={() => close('next')}>Next</button>));
    act(() => tap(view.getByText('Next'), 100, 100));
    // No time has passed since the tap on Next, so its shield is still up when the second dialog
    // opens.
    act(() => void (chained = dialogAnimate<string>((close) => <button onClick={() => close('done')}>OK</button>)));
    const host = view.getByTestId('tap-shield').parentElement!;
    // The host must put the shield before the barriers among its children; the other way round it
    // could cover the new dialog's buttons.
    expect([...host.children].indexOf(view.getByTestId('tap-shield'))).toBeLessThan([...host.children].indexOf(barriers()[0]!));
    // The double tap check belongs to the barrier only, so a button inside the dialog answers at
    // once, even this soon after the opening tap.
    fireEvent.click(view.getByText('OK'));
    await expect(chained).resolves.toBe('done');
  });

  it('back closes the top dialog first; content that refuses back also stays on a tap outside', async () => {
    render(<DialogHost />);
    const closed: string[] = [];
    act(() => {
      // The refusing dialog is opened first and so lies underneath; `back` looks only at the last
      // one opened.
      void dialogAnimate(() => <p>stays</p>, { refusesBack: true }).then(() => closed.push('stays'));
      void dialogAnimate(() => <p>top</p>).then(() => closed.push('top'));
    });
    act(() => void dialogs.back());
    // Closing settles the promise, but its `then` callback runs as a microtask; this await lets it
    // run before `closed` is read.
    await Promise.resolve();
    expect(closed).toEqual(['top']);
    fireEvent.click(barriers()[0]!);
    let taken = false;
    // `back` returns true although nothing closes, which tells the caller that the action is used
    // up and must not go on to the screen below.
    act(() => void (taken = dialogs.back()));
    expect(taken).toBe(true); // taken, but refused
    expect(barriers()).toHaveLength(1);
  });

  it('the maintenance dialog has no way out but a reset of the stack', async () => {
    render(<DialogHost />);
    // `createRoot` sets the routes without running the reset listeners, so it closes no dialog;
    // `clearTo` below does run them.
    navigatorKey.current.createRoot(screen('Home', () => <div />));
    let done = false;
    act(() => void appMaintenanceDialog().then(() => (done = true)));
    expect(view.getByTestId('maintenance-dialog').textContent).toContain('APP_MAINTENANCE');
    expect(view.queryByRole('button')).toBeNull();
    fireEvent.click(barriers()[0]!);
    act(() => void dialogs.back());
    expect(barriers()).toHaveLength(1);
    // The Login screen has no chunk, so `clearTo` resets the stack synchronously, and the listener
    // that the overlays module registered closes every dialog, including one that refuses back.
    act(() => void navigatorKey.current.clearTo(screen('Login', () => <div />)));
    await new Promise((r) => setTimeout(r, 0));
    expect(barriers()).toHaveLength(0);
    expect(done).toBe(true);
  });
});

describe('setsnackbar', () => {
  it('shows the newest message for 2 s', async () => {
    vi.useFakeTimers();
    render(<SnackbarHost />);
    act(() => setsnackbar('first'));
    // The second message comes 500 ms before the first would expire. If the first message's timer
    // were not replaced, the bar would vanish at 2000 ms, well inside the 1999 ms wait that
    // follows.
    await act(() => vi.advanceTimersByTimeAsync(1500));
    act(() => setsnackbar('Error During Communication: No Internet connection'));
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(view.getByRole('status').textContent).toBe('Error During Communication: No Internet connection');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(view.queryByRole('status')).toBeNull();
    expect(snackbar.message).toBeNull();
  });
});

describe('KeyboardOverlay', () => {
  it('showOverlay twice inserts one bar; removeOverlay twice removes it once; Done drops the focus', () => {
    render(
      <>
        <input aria-label="mobile" inputMode="numeric" />
        <KeyboardOverlayHost />
      </>,
    );
    // The counter runs on across the module's life, so the test compares with its value beforehand
    // and not with 1.
    const inserted = KeyboardOverlay.insertedCount;
    act(() => {
      KeyboardOverlay.showOverlay();
      KeyboardOverlay.showOverlay();
    });
    expect(view.getAllByTestId('keyboard-overlay')).toHaveLength(1);
    expect(KeyboardOverlay.insertedCount).toBe(inserted + 1);
    const field = view.getByLabelText('mobile');
    field.focus();
    // `fireEvent.click` does not move the focus by itself, so the field loses it only if the Done
    // handler takes it away.
    fireEvent.click(view.getByText('Done'));
    expect(document.activeElement).not.toBe(field);
    act(() => {
      KeyboardOverlay.removeOverlay();
      KeyboardOverlay.removeOverlay();
    });
    expect(view.queryByTestId('keyboard-overlay')).toBeNull();
    expect(KeyboardOverlay.overlayEntry).toBeNull();
  });
});

describe('DottedBorder', () => {
  /** The declarations of the style rule of `selector`. */
  const rule = (selector: string) =>
    [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]).find((r) => (r as CSSStyleRule).selectorText === selector)?.cssText ?? '';
  /** The outline picture of a border's class, parsed. */
  const picture = (cls: string) => {
    // The outline lives in the stylesheet as a percent-encoded data URL on the `::before` rule. If
    // the rule is absent, `rule` gives an empty string, the match is null and the test stops here.
    const url = /url\("data:image\/svg\+xml,([^"]+)"\)/.exec(rule(`.${cls}::before`))![1]!;
    return new DOMParser().parseFromString(decodeURIComponent(url), 'image/svg+xml').documentElement.firstElementChild!;
  };
  const borderClass = (el: Element) => [...el.classList].find((c) => /^dotted-border-\d+$/.test(c))!;

  it('draws dashes of 8 with gaps of 4 from the very start, 1 wide with round ends, round corners of 5, around the inset child', () => {
    const { container, rerender } = render(
      <>
        <DottedBorder child={<span>SAVE20</span>} color="#e31837" />
        <DottedBorder child={<span>FEAST1</span>} color="#e31837" />
      </>,
    );
    const [first, second] = [...container.children];
    const cls = borderClass(first!);
    // Every card with the same look shares one rule.
    expect(borderClass(second!)).toBe(cls);
    const rect = picture(cls);
    expect(rect.tagName).toBe('rect');
    // `getAttribute` gives null for a missing attribute, so this comparison also fails when one is
    // left out.
    expect(Object.fromEntries(['stroke-dasharray', 'stroke-dashoffset', 'stroke-linecap', 'stroke-width', 'fill', 'rx', 'ry'].map((a) => [a, rect.getAttribute(a)]))).toEqual({
      'stroke-dasharray': '8 4',
      'stroke-dashoffset': '0',
      'stroke-linecap': 'round',
      'stroke-width': '1',
      fill: 'none',
      rx: '5',
      ry: '5',
    });
    expect(rule(`.${cls}`)).toContain('padding: 5px');
    expect(rule(`.${cls}::before`)).toContain('background-color: rgb(227, 24, 55)');
    rerender(<DottedBorder child={<span>SAVE20</span>} color="#000000" padding={8} />);
    // A new colour and padding must lead to a new class; changing the shared rule in place would
    // restyle every other border that uses it.
    const changed = borderClass(container.firstElementChild!);
    expect(changed).not.toBe(cls);
    expect(rule(`.${changed}::before`)).toContain('background-color: rgb(0, 0, 0)');
    expect(rule(`.${changed}`)).toContain('padding: 8px');
  });

  it.each<[BorderType, string, RegExp]>([
    [BorderType.RRect, 'rect', /width:calc\(100% - 4px\)/],
    [BorderType.Rect, 'rect', /width:calc\(100% - 4px\)/],
    [BorderType.Circle, 'rect', /min\(50vw, 50vh\)/],
    [BorderType.Oval, 'ellipse', /rotate\(180deg\)/],
    // The stroke is centred on the box's edge: the shape sits the layer's margin (2 px for a stroke of 2) inside the picture.
  ])('outline of border type %s', (type, shape, style) => {
    const o = { type, strokeWidth: 2, dashPattern: [6, 3], radius: 4, strokeCap: 'butt' as const };
    const el = new DOMParser().parseFromString(outlineSvg(o), 'image/svg+xml').documentElement.firstElementChild!;
    expect(el.tagName).toBe(shape);
    expect([el.getAttribute('stroke-width'), el.getAttribute('stroke-dasharray'), el.getAttribute('stroke-linecap')]).toEqual(['2', '6 3', 'butt']);
    // Only the rounded rectangle carries the radius as `rx`; the other types must leave it out
    // although the options hold a radius of 4.
    expect(el.getAttribute('rx')).toBe(type === BorderType.RRect ? '4' : null);
    expect(el.getAttribute('style') ?? '').toMatch(style);
  });
});
