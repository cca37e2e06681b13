// Dialogs over the stack (dialogAnimate) and the standard message bar (setsnackbar).
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { MessageArea, MessageBar } from './messageBar';
import { navigatorKey } from './navigator';

export interface DialogOptions {
  /** Content that refuses the back action also stays on a tap outside it. */
  refusesBack?: boolean;
  /** Rendered as the toolkit's standard dialog box instead of the scaled, faded one. */
  standard?: boolean;
  label?: string;
}

/**
 * A tap this soon after a tap that opened or closed a dialog, and this near it, is the second tap of a double
 * tap: a double tap is one action, so its second tap neither closes the dialog just opened nor reaches the
 * screen under the dialog just closed.
 */
export const DOUBLE_TAP_MS = 350;
export const DOUBLE_TAP_PX = 48;

interface Tap {
  x: number;
  y: number;
  at: number;
}

/** The last touch or press anywhere, as the tap that a dialog's opening or closing may follow. */
let lastTap: Tap | undefined;
if (typeof document !== 'undefined') {
  document.addEventListener('pointerdown', (e) => (lastTap = { x: e.clientX, y: e.clientY, at: Date.now() }), { capture: true, passive: true });
}

/** The tap just made, when there is one (a dialog opened or closed by it). */
function tapJustMade(): Tap | undefined {
  return lastTap && Date.now() - lastTap.at < DOUBLE_TAP_MS ? lastTap : undefined;
}

/** True for a tap at (x, y) that is the second of a double tap whose first was `first`. */
export function secondTapOf(first: Tap | undefined, x: number, y: number): boolean {
  return !!first && Date.now() - first.at < DOUBLE_TAP_MS && Math.abs(x - first.x) <= DOUBLE_TAP_PX && Math.abs(y - first.y) <= DOUBLE_TAP_PX;
}

interface OpenDialog {
  id: number;
  /** The tap that opened it, if a tap did. */
  openedBy: Tap | undefined;
  render: (close: (result?: unknown) => void) => ReactNode;
  options: DialogOptions;
  close: (result?: unknown) => void;
}

class DialogStack {
  open: OpenDialog[] = [];
  /** Where a tap has just closed a dialog: for a moment a shield there takes the double tap's second tap. */
  shield: Tap | undefined = undefined;
  private nextId = 1;
  private shieldTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable(this, { open: observableShallow, shield: observable, add: action, remove: action, closeAll: action, lowerShield: action });
  }

  add<T>(render: OpenDialog['render'], options: DialogOptions): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      const close = (result?: unknown) => {
        if (!this.open.some((d) => d.id === id)) return;
        this.remove(id);
        resolve(result as T | undefined);
      };
      this.open.push({ id, openedBy: tapJustMade(), render, options, close });
    });
  }

  remove(id: number): void {
    this.open = this.open.filter((d) => d.id !== id);
    const tap = tapJustMade();
    if (!tap) return;
    this.shield = tap;
    clearTimeout(this.shieldTimer);
    this.shieldTimer = setTimeout(() => this.lowerShield(), DOUBLE_TAP_MS - (Date.now() - tap.at));
  }

  lowerShield(): void {
    this.shield = undefined;
  }

  get top(): OpenDialog | undefined {
    return this.open[this.open.length - 1];
  }

  /** The back action for dialogs: true when a dialog took it. */
  back(): boolean {
    const top = this.top;
    if (!top) return false;
    if (!top.options.refusesBack) top.close(undefined);
    return true;
  }

  closeAll(): void {
    for (const d of [...this.open]) d.close(undefined);
  }
}

export const dialogs = new DialogStack();
navigatorKey.current.onReset(() => dialogs.closeAll());

/** Opens a modal dialog; a tap outside closes it like the back key. Settles with what it closes with. */
export function dialogAnimate<T = unknown>(
  content: (close: (result?: T) => void) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return dialogs.add<T>(content as OpenDialog['render'], options);
}

export const DialogHost = observer(function DialogHost() {
  return (
    <>
      {dialogs.shield && (
        <div
          className="app-dialog-shield"
          data-testid="tap-shield"
          aria-hidden="true"
          style={{
            left: dialogs.shield.x - DOUBLE_TAP_PX,
            top: dialogs.shield.y - DOUBLE_TAP_PX,
            width: 2 * DOUBLE_TAP_PX,
            height: 2 * DOUBLE_TAP_PX,
          }}
        />
      )}
      {dialogs.open.map((d) => (
        <div
          key={d.id}
          className="app-dialog-barrier"
          data-testid="dialog-barrier"
          onClick={(e) => {
            const second = secondTapOf(d.openedBy, e.clientX, e.clientY);
            if (e.target === e.currentTarget && !d.options.refusesBack && !second) d.close(undefined);
          }}
        >
          <div
            className={d.options.standard ? 'app-dialog app-dialog-standard' : 'app-dialog app-dialog-animated'}
            role="dialog"
            aria-modal="true"
            aria-label={d.options.label}
          >
            {d.render(d.close)}
          </div>
        </div>
      ))}
    </>
  );
});

/** The app-wide message bar. */
export const snackbar = new MessageArea({ alwaysShown: true });

/** The standard message bar: black, white centred text, 2 s. */
export function setsnackbar(msg: string): void {
  snackbar.show(msg);
}

export function SnackbarHost() {
  return <MessageBar area={snackbar} appWide />;
}
