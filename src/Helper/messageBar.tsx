// The one message bar: a black bar with white centred text for 2 s. The app-wide bar (`snackbar`, always
// shown) and each screen's own area (shown only while its screen is on screen) are both a MessageArea.
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

export const MESSAGE_MS = 2000;

export class MessageArea {
  message: { id: number; text: string } | null = null;
  /** True while the area's bar is on screen; a message for a screen that is gone is dropped. */
  mounted: boolean;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** `alwaysShown`: the app-wide bar, which belongs to no single screen. */
  constructor(opts: { alwaysShown?: boolean } = {}) {
    this.mounted = opts.alwaysShown ?? false;
    makeObservable(this, { message: observable, show: action, hide: action });
  }

  show(text: string): void {
    if (!this.mounted) return;
    const id = this.nextId++;
    this.message = { id, text };
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.hide(id), MESSAGE_MS);
  }

  hide(id: number): void {
    if (this.message?.id === id) this.message = null;
  }

  /** Removes the message `id`, or whatever message shows. */
  clear(id?: number): void {
    if (this.message) this.hide(id ?? this.message.id);
  }
}

/** The bar of one area; a screen's area counts as shown while its bar is mounted. */
export const MessageBar = observer(function MessageBar({ area, appWide = false }: { area: MessageArea; appWide?: boolean }) {
  useEffect(() => {
    if (appWide) return;
    area.mounted = true;
    return () => {
      area.mounted = false;
    };
  }, [area, appWide]);
  const m = area.message;
  if (!m) return null;
  return (
    <div
      key={m.id}
      className={appWide ? 'message-bar app-snackbar' : 'message-bar'}
      role="status"
      aria-live="polite"
      data-testid={appWide ? undefined : 'message-bar'}
    >
      {m.text}
    </div>
  );
});
