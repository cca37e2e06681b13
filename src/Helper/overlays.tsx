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
 * How long after a dialog opens or closes a tap is taken for the second tap of the one that opened or closed
 * it: a double tap is one action, so its second tap neither closes the dialog just opened nor reaches the
 * screen under the dialog just closed.
 */
export const DOUBLE_TAP_MS = 350;

interface OpenDialog {
  id: number;
  openedAt: number;
  render: (close: (result?: unknown) => void) => ReactNode;
  options: DialogOptions;
  close: (result?: unknown) => void;
}

class DialogStack {
  open: OpenDialog[] = [];
  /** A closed dialog's place is held for a moment by a shield that takes the taps meant for it. */
  shielded = false;
  private nextId = 1;
  private shieldTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable(this, { open: observableShallow, shielded: observable, add: action, remove: action, closeAll: action, lowerShield: action });
  }

  add<T>(render: OpenDialog['render'], options: DialogOptions): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      const close = (result?: unknown) => {
        if (!this.open.some((d) => d.id === id)) return;
        this.remove(id);
        resolve(result as T | undefined);
      };
      this.open.push({ id, openedAt: Date.now(), render, options, close });
    });
  }

  remove(id: number): void {
    this.open = this.open.filter((d) => d.id !== id);
    this.shielded = true;
    clearTimeout(this.shieldTimer);
    this.shieldTimer = setTimeout(() => this.lowerShield(), DOUBLE_TAP_MS);
  }

  lowerShield(): void {
    this.shielded = false;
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
      {dialogs.shielded && <div className="app-dialog-shield" data-testid="tap-shield" aria-hidden="true" />}
      {dialogs.open.map((d) => (
        <div
          key={d.id}
          className="app-dialog-barrier"
          data-testid="dialog-barrier"
          onClick={(e) => {
            const tooSoon = Date.now() - d.openedAt < DOUBLE_TAP_MS;
            if (e.target === e.currentTarget && !d.options.refusesBack && !tooSoon) d.close(undefined);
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
