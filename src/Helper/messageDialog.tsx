// The message dialog: a message alone, centred, at most five lines; a tap outside it or the back action closes it,
// and a dialog given `closeAfterMs` closes by itself (an earlier close leaves its timer nothing to close).
import { useEffect } from 'react';
import { dialogAnimate } from './overlays';
import './messageDialog.css';

function MessageDialog({ message, closeAfterMs, close }: { message: string; closeAfterMs?: number; close: () => void }) {
  useEffect(() => {
    if (closeAfterMs === undefined) return;
    const t = setTimeout(close, closeAfterMs);
    return () => clearTimeout(t);
  }, [close, closeAfterMs]);
  return (
    <div className="msg-dialog" data-testid="msg-dialog">
      {message}
    </div>
  );
}

/** Shows `message`; the dialog is named by it, so that it can be found on screen and in tests. */
export function showMsgDialog(message: string, opts: { closeAfterMs?: number } = {}): void {
  void dialogAnimate((close) => <MessageDialog message={message} closeAfterMs={opts.closeAfterMs} close={() => close(true)} />, {
    standard: true,
    label: message,
  });
}
