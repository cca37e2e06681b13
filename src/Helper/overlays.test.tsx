// Dialogs, the message bar, the "Done" bar and the dashed border.
import { act, cleanup, fireEvent, render, screen as view } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BorderType, DottedBorder } from './DottedBorder';
import { KeyboardOverlay, KeyboardOverlayHost } from './KeyboardOverlay';
import { appMaintenanceDialog } from './maintenance';
import { navigatorKey, screen } from './navigator';
import { DialogHost, dialogAnimate, dialogs, DOUBLE_TAP_MS, DOUBLE_TAP_PX, setsnackbar, snackbar, SnackbarHost } from './overlays';

afterEach(() => {
  act(() => dialogs.closeAll());
  cleanup();
  vi.useRealTimers();
});

const barriers = () => view.queryAllByTestId('dialog-barrier');

describe('dialogAnimate', () => {
  it('a tap outside closes it without a result, like back; a tap inside does not; content closes with its result', async () => {
    vi.useFakeTimers();
    render(<DialogHost />);
    let outside!: Promise<unknown>;
    act(() => void (outside = dialogAnimate(() => <p>Choose a language</p>)));
    fireEvent.click(view.getByText('Choose a language'));
    expect(barriers()).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS));
    fireEvent.click(barriers()[0]!);
    await expect(outside).resolves.toBeUndefined();
    expect(barriers()).toHaveLength(0);

    let chosen!: Promise<string | undefined>;
    act(() => void (chosen = dialogAnimate<string>((close) => <button onClick={() => close('mr')}>मराठी</button>)));
    fireEvent.click(view.getByText('मराठी'));
    await expect(chosen).resolves.toBe('mr');
  });

  it('a double tap is one action: its second tap neither closes the dialog it opened nor reaches the screen under the one it closed', async () => {
    vi.useFakeTimers();
    render(<DialogHost />);
    const shield = () => view.queryByTestId('tap-shield');
    const tap = (el: Element, x: number, y: number) => {
      fireEvent.pointerDown(el, { clientX: x, clientY: y });
      fireEvent.click(el, { clientX: x, clientY: y });
    };
    // A tap at (300, 200) opens the dialog; its second tap, 120 ms later, lands on the barrier there.
    fireEvent.pointerDown(document.body, { clientX: 300, clientY: 200 });
    let outside!: Promise<unknown>;
    act(() => void (outside = dialogAnimate(() => <p>sure?</p>)));
    await act(() => vi.advanceTimersByTimeAsync(120));
    tap(barriers()[0]!, 305, 203);
    expect(barriers()).toHaveLength(1);
    // A tap elsewhere at once, or there later, is a tap of its own.
    tap(barriers()[0]!, 20, 20);
    await expect(outside).resolves.toBeUndefined();
    act(() => void (outside = dialogAnimate(() => <p>again?</p>)));
    await act(() => vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS));
    tap(barriers()[0]!, 20, 20);
    await expect(outside).resolves.toBeUndefined();

    // "Yes" at (200, 400) closes its dialog: for a moment a shield lies there, over the screen, for the second tap.
    const yes = dialogAnimate<string>((close) => <button onClick={() => close('yes')}>Yes</button>);
    await act(() => vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS));
    act(() => tap(view.getByText('Yes'), 200, 400));
    await expect(yes).resolves.toBe('yes');
    const placed = shield()!;
    expect([placed.style.left, placed.style.top, placed.style.width]).toEqual([`${200 - DOUBLE_TAP_PX}px`, `${400 - DOUBLE_TAP_PX}px`, `${2 * DOUBLE_TAP_PX}px`]);
    await act(() => vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS - 1));
    expect(shield()).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(shield()).toBeNull();
    // A dialog closed without a tap (the back key) leaves no shield; one opened from a dialog's answer lies over a shield.
    act(() => void dialogAnimate(() => <p>by back</p>));
    act(() => void dialogs.back());
    expect(shield()).toBeNull();
    let chained!: Promise<string | undefined>;
    act(() => void dialogAnimate<string>((close) => <button onClick={() => close('next')}>Next</button>));
    act(() => tap(view.getByText('Next'), 100, 100));
    act(() => void (chained = dialogAnimate<string>((close) => <button onClick={() => close('done')}>OK</button>)));
    const host = view.getByTestId('tap-shield').parentElement!;
    expect([...host.children].indexOf(view.getByTestId('tap-shield'))).toBeLessThan([...host.children].indexOf(barriers()[0]!));
    fireEvent.click(view.getByText('OK'));
    await expect(chained).resolves.toBe('done');
  });

  it('back closes the top dialog first; content that refuses back also stays on a tap outside', async () => {
    render(<DialogHost />);
    const closed: string[] = [];
    act(() => {
      void dialogAnimate(() => <p>stays</p>, { refusesBack: true }).then(() => closed.push('stays'));
      void dialogAnimate(() => <p>top</p>).then(() => closed.push('top'));
    });
    act(() => void dialogs.back());
    await Promise.resolve();
    expect(closed).toEqual(['top']);
    fireEvent.click(barriers()[0]!);
    let taken = false;
    act(() => void (taken = dialogs.back()));
    expect(taken).toBe(true); // taken, but refused
    expect(barriers()).toHaveLength(1);
  });

  it('the maintenance dialog has no way out but a reset of the stack', async () => {
    render(<DialogHost />);
    navigatorKey.current.createRoot(screen('Home', () => <div />));
    let done = false;
    act(() => void appMaintenanceDialog().then(() => (done = true)));
    expect(view.getByTestId('maintenance-dialog').textContent).toContain('APP_MAINTENANCE');
    expect(view.queryByRole('button')).toBeNull();
    fireEvent.click(barriers()[0]!);
    act(() => void dialogs.back());
    expect(barriers()).toHaveLength(1);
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
    const inserted = KeyboardOverlay.insertedCount;
    act(() => {
      KeyboardOverlay.showOverlay();
      KeyboardOverlay.showOverlay();
    });
    expect(view.getAllByTestId('keyboard-overlay')).toHaveLength(1);
    expect(KeyboardOverlay.insertedCount).toBe(inserted + 1);
    const field = view.getByLabelText('mobile');
    field.focus();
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
  const stroke = (el: Element) => Object.fromEntries(['stroke', 'stroke-dasharray', 'stroke-dashoffset', 'stroke-linecap', 'stroke-width', 'fill'].map((a) => [a, el.getAttribute(a)]));

  it('draws dashes of 8 with gaps of 4 from the very start, 1 wide with round ends, round corners of 5, over the whole inset child', () => {
    const { container, rerender } = render(<DottedBorder child={<span>SAVE20</span>} color="#e31837" />);
    const box = container.firstElementChild as HTMLElement;
    const rect = box.querySelector('svg > rect')!;
    expect(stroke(rect)).toEqual({ stroke: '#e31837', 'stroke-dasharray': '8 4', 'stroke-dashoffset': '0', 'stroke-linecap': 'round', 'stroke-width': '1', fill: 'none' });
    // Sized by the child's box itself, so nothing has to be measured.
    expect([rect.getAttribute('width'), rect.getAttribute('height'), rect.getAttribute('rx'), rect.getAttribute('ry')]).toEqual(['100%', '100%', '5', '5']);
    expect(box.style.padding).toBe('5px');
    expect(box.textContent).toBe('SAVE20');
    rerender(<DottedBorder child={<span>SAVE20</span>} color="#000000" />);
    expect(box.querySelector('rect')!.getAttribute('stroke')).toBe('#000000');
  });

  it.each<[string, BorderType, string, Record<string, string | null>]>([
    ['rounded rectangle', BorderType.RRect, 'rect', { width: '100%', rx: '4', class: null }],
    ['rectangle', BorderType.Rect, 'rect', { width: '100%', rx: null, class: null }],
    // Turned half round, so that its dashes start at its left end as a path drawn from there would.
    ['oval', BorderType.Oval, 'ellipse', { rx: '50%', ry: '50%', class: 'dotted-border-turned' }],
    // The largest circle that fits, sized by the stylesheet from the smaller side of the box.
    ['circle', BorderType.Circle, 'rect', { width: null, rx: null, class: 'dotted-border-circle' }],
  ])('outline of a %s', (_, type, shape, attrs) => {
    const { container } = render(<DottedBorder child="x" borderType={type} radius={4} strokeWidth={2} dashPattern={[6, 3]} strokeCap="butt" />);
    const el = container.querySelector('svg')!.firstElementChild!;
    expect(el.tagName).toBe(shape);
    expect(stroke(el)).toMatchObject({ 'stroke-width': '2', 'stroke-dasharray': '6 3', 'stroke-linecap': 'butt' });
    expect(Object.fromEntries(Object.keys(attrs).map((a) => [a, el.getAttribute(a)]))).toEqual(attrs);
    expect(container.firstElementChild!.classList.contains('dotted-border-square')).toBe(type === BorderType.Circle);
  });
});
