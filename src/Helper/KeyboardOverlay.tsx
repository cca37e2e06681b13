// The "Done" bar laid over the screen above the number keyboard.
import { hideKeyboard } from './keyboard';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { getTranslated } from '../Localization/demo_localization';

interface OverlayEntry {
  id: number;
}

class OverlayState {
  entry: OverlayEntry | null = null;
  /**
   * Not observable, unlike `entry`: it counts non-null sets and never goes down, and a change to
   * it alone redraws nothing.
   */
  inserted = 0;
  constructor() {
    makeObservable(this, { entry: observable, set: action });
  }
  set(e: OverlayEntry | null): void {
    this.entry = e;
    if (e) this.inserted++;
  }
}

const state = new OverlayState();
let nextId = 1;

export class KeyboardOverlay {
  static get overlayEntry(): OverlayEntry | null {
    return state.entry;
  }

  /** Number of bars ever inserted (for tests). */
  static get insertedCount(): number {
    return state.inserted;
  }

  static showOverlay(): void {
    // A repeated call keeps the bar already up: show, show, remove, show makes two entries, so
    // `insertedCount` rises by 2.
    if (state.entry) return;
    state.set({ id: nextId++ });
  }

  static removeOverlay(): void {
    if (!state.entry) return;
    state.set(null);
  }
}

/**
 * Height hidden below the visual viewport: 800 inner, 500 visible and an offset of 20 give 280.
 * Negative results become 0, as does a browser without `visualViewport`.
 */
function keyboardInset(): number {
  const vv = globalThis.visualViewport;
  if (!vv) return 0;
  return Math.max(0, globalThis.innerHeight - vv.height - vv.offsetTop);
}

/**
 * Preventing the mousedown default keeps focus in the text field until the click calls
 * `hideKeyboard`.
 */
export function InputDoneView() {
  return (
    <div className="input-done-view">
      <button
        type="button"
        className="input-done-btn"
        onMouseDown={(e) => e.preventDefault()}
        onClick={hideKeyboard}
      >
        {getTranslated('Done')}
      </button>
    </div>
  );
}

export const KeyboardOverlayHost = observer(function KeyboardOverlayHost() {
  const [inset, setInset] = useState(keyboardInset());
  // Runs even with no bar shown, so one inserted later already has the current inset.
  useEffect(() => {
    const vv = globalThis.visualViewport;
    const update = () => setInset(keyboardInset());
    vv?.addEventListener('resize', update);
    return () => vv?.removeEventListener('resize', update);
  }, []);
  // Must stay below the hooks, which React needs called in the same order at every render.
  if (!state.entry) return null;
  return (
    <div className="keyboard-overlay" data-testid="keyboard-overlay" style={{ bottom: inset }}>
      <InputDoneView />
    </div>
  );
});
