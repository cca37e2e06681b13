// The common screen template and its button, on a fake clock.
import { act, cleanup, fireEvent, render, screen as view } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StackTop } from '../test/render';
import { setPlatform } from '../platform';
import { FakeConnectivity } from '../platform/fakes';
import { AnimationController, IntervalTween } from './animation';
import { AppBtn, SimBtn } from './AppBtn';
import { navigatorKey, RouteContext, screen, useRoute, type Route } from './navigator';
import { setSessionValues } from './session';
import { ScreenTemplate } from './template';
import { NoInternetView } from './widgets';

/**
 * One fake is shared by the whole suite. A test goes online by assigning `kinds` partway through,
 * and `beforeEach` puts it back to offline so the order of tests does not matter.
 */
const connectivity = new FakeConnectivity(['none']);

beforeEach(() => {
  vi.useFakeTimers();
  setPlatform({ connectivity });
  connectivity.kinds = ['none'];
  // Must be set before a template is built: its constructor reads the width once for the button's
  // tween, so 400 * 0.7 gives the 280 px expected below.
  setSessionValues({ deviceWidth: 400 });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The async form lets promise callbacks run between timers, which the template needs because its
 * steps await a sleep, then a connectivity check, then an animation. `act` applies the resulting
 * React updates before the next assertion.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const button = () => view.getByTestId('app-btn');
const showsSpinner = () => button().getAttribute('aria-busy') === 'true';

/** A screen with a typed value, its template, and the no-internet view while offline. */
class StateForm {
  text = '';
  readonly tpl: ScreenTemplate;
  constructor(route: Route) {
    this.tpl = new ScreenTemplate(route);
    // `tpl` is left out because the template makes its own `networkAvailable` observable; the
    // reference to it does not change.
    makeAutoObservable(this, { tpl: false });
  }
  setText(t: string) {
    this.text = t;
  }
}

/**
 * Grows by one for each form state built, so a length of 1 after a retry proves the screen was
 * kept and not replaced by a fresh copy.
 */
let states: StateForm[] = [];

const Form = observer(function Form() {
  const route = useRoute();
  // The initializer runs once per mount. The state belongs to `Form`, which stays mounted while
  // the no-internet view replaces the input, so typed text outlives the offline spell.
  const [state] = useState(() => {
    const s = new StateForm(route);
    states.push(s);
    return s;
  });
  if (!state.tpl.networkAvailable) return <NoInternetView tpl={state.tpl} />;
  return <input aria-label="name" value={state.text} onChange={(e) => state.setText(e.target.value)} />;
});

function openForm() {
  states = [];
  navigatorKey.current.createRoot(screen('Form', () => <Form />));
  render(<StackTop />);
  return states[0]!;
}

describe('the no-internet view and its retry', () => {
  it('offline: shrinks within 0.3 s, a spinner through the wait and most of the reverse run, the title back in its last 0.3 s', async () => {
    const state = openForm();
    // Not awaited: the 2 s sleep inside ends only when `tick` moves the fake clock, so awaiting
    // here would never finish.
    void state.tpl.checkNetwork(() => {});
    await tick(1999);
    expect(view.queryByTestId('no-internet')).toBeNull();
    await tick(1);
    expect(view.getByTestId('no-internet')).toBeTruthy();
    expect(button().style.width).toBe('280px'); // 0.7 of the screen
    expect(showsSpinner()).toBe(false);

    fireEvent.click(button());
    const samples: [number, boolean, number][] = [];
    for (const at of [100, 320, 1000, 2000, 3000, 3650, 3700, 3800, 4100]) {
      // The sample times count from the tap, while `tick` takes a step, so the previous sample's
      // time is subtracted: 100, then 220 to reach 320, then 680 to reach 1000.
      await tick(at - (samples.at(-1)?.[0] ?? 0));
      samples.push([at, showsSpinner(), parseFloat(button().style.width)]);
    }
    // The retry runs forward for 2 s, finds no connection, then reverses for 2 s. The spinner
    // therefore lasts past 3700, and the title is back by 3800 as the button widens towards its
    // full size.
    expect(samples.map(([at, spinner]) => [at, spinner])).toEqual([
      [100, false], [320, true], [1000, true], [2000, true], [3000, true], [3650, true], [3700, true], [3800, false], [4100, false],
    ]);
    expect(samples[0]![2]).toBeLessThan(280);
    expect(samples[1]![2]).toBe(50);
    // Sample 6 is the one at 3700 ms, where the spinner still shows; 75 is the widest button that
    // has one.
    expect(samples[6]![2]).toBeLessThanOrEqual(75);
    expect(samples[8]![2]).toBe(280);
    expect(view.getByTestId('no-internet')).toBeTruthy();
    expect(navigatorKey.current.top!.screen.name).toBe('Form');
    expect(states).toHaveLength(1);
  });

  it('a tap on the spinner starts the retry again; the screen recovers only once', async () => {
    const state = openForm();
    const recover = vi.fn();
    // Sets the flag directly, without the 2 s wait of `checkNetwork`; the zero tick then draws the
    // view so that its button can be clicked.
    state.tpl.setNetworkAvailable(false);
    await tick(0);
    fireEvent.click(button());
    await tick(500);
    expect(showsSpinner()).toBe(true);
    // The tap at 0 ms called `retry` without a recovery, and this second call at 500 ms carries
    // one. The first wakes at 2000 ms, finds wifi and marks both as answered, so the second
    // returns at 2500 ms without calling `recover`.
    void state.tpl.retry(recover);
    connectivity.kinds = ['wifi'];
    // 500 + 1499 is 1999 ms after the tap, one short of the end of the first retry's wait.
    await tick(1499);
    expect(recover).not.toHaveBeenCalled();
    await tick(1);
    expect(view.queryByTestId('no-internet')).toBeNull();
    await tick(1000); // the second retry finds the screen back already
    expect(recover).not.toHaveBeenCalled();
    expect(states).toHaveLength(1);
    expect(navigatorKey.current.names).toEqual(['Form']);
  });

  it('online: the screen comes back as it was, typed values kept, its button at full width, and recovers what it lacks', async () => {
    const first = openForm();
    const route = navigatorKey.current.top!;
    fireEvent.change(view.getByLabelText('name'), { target: { value: 'Paneer Tikka' } });
    expect(first.text).toBe('Paneer Tikka');
    void first.tpl.checkNetwork(() => {});
    await tick(2000);
    connectivity.kinds = ['cellular'];
    const recover = vi.fn();
    void first.tpl.retry(recover);
    await tick(2000);
    expect(navigatorKey.current.top).toBe(route);
    expect(states).toHaveLength(1);
    expect((view.getByLabelText('name') as HTMLInputElement).value).toBe('Paneer Tikka');
    // A successful retry resets the controller instead of reversing it; value 0 is the start of
    // the tween, which is the full width.
    expect(first.tpl.btnController.value).toBe(0);
    expect(recover).toHaveBeenCalledTimes(1);
    first.tpl.dispose();
  });

  it('a screen gone during the wait does nothing more', async () => {
    const state = openForm();
    state.tpl.setNetworkAvailable(false);
    connectivity.kinds = ['wifi'];
    await tick(0);
    fireEvent.click(button());
    // Disposed while the retry sleeps. With wifi on, the retry would otherwise bring the screen
    // back, but it checks `disposed` as soon as the wait ends.
    state.tpl.dispose();
    await tick(3000);
    expect(states).toHaveLength(1);
  });
});

describe('AppBtn', () => {
  const controller = new AnimationController(2000);
  // Equal ends hold the width constant wherever the controller stands, so each case tests one
  // exact width without running the clock.
  const at = (width: number) => new IntervalTween(controller, width, width);

  it.each<[number, boolean]>([
    [75, true],
    [75.1, false],
    [50, true],
    [280, false],
  ])('width %s shows the spinner: %s', (width, spinner) => {
    render(<AppBtn title="Login" btnController={controller} btnAnimation={at(width)} />);
    expect(showsSpinner()).toBe(spinner);
    // Title and spinner exclude each other: the title is missing exactly when the spinner shows,
    // with 75 itself on the spinner's side.
    expect(view.queryByText('Login') === null).toBe(spinner);
  });

  it.each<[number | undefined, string]>([
    [1, 'rgb(227, 24, 55)'],
    [2, 'rgb(0, 0, 0)'],
    [undefined, 'rgb(0, 0, 0)'],
  ])('colorFlag %s fills it with %s', (colorFlag, fill) => {
    render(<AppBtn title="Go" btnController={controller} btnAnimation={at(200)} colorFlag={colorFlag} />);
    expect(button().style.background).toBe(fill);
  });

  it('has 25 above it unless told, and runs its handler in every state', () => {
    const pressed = vi.fn();
    const { rerender } = render(<AppBtn title="Go" btnController={controller} btnAnimation={at(200)} onBtnPressed={pressed} />);
    expect(button().parentElement!.style.paddingTop).toBe('25px');
    fireEvent.click(button());
    // A width of 50 puts the button in its spinner state, where presses must still arrive, as the
    // retry relies on them. The explicit 0 must also win over the default of 25.
    rerender(<AppBtn title="Go" btnController={controller} btnAnimation={at(50)} onBtnPressed={pressed} paddingTop={0} />);
    expect(button().parentElement!.style.paddingTop).toBe('0px');
    fireEvent.click(button());
    expect(pressed).toHaveBeenCalledTimes(2);
  });

  it('SimBtn is its fraction of the screen width at every build', () => {
    render(<SimBtn title="Withdraw" size={0.8} />);
    expect(view.getByText('Withdraw').style.width).toBe('320px');
    // No rerender is asked for: changing the session value alone must redraw the button, from 0.8
    // * 400 = 320 to 0.8 * 360 = 288. A template's tween, by contrast, keeps the width it read
    // when built.
    act(() => setSessionValues({ deviceWidth: 360 }));
    expect(view.getByText('Withdraw').style.width).toBe('288px');
  });
});
