// The screens' "+" button at the foot of the screen, raised above the message bar while one shows, so that a tap
// on "+" never lands on the bar.
import { IonFab, IonFabButton, IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import type { MessageArea } from './messageBar';
import { snackbar } from './overlays';

export interface AddFabProps {
  label: string;
  onClick: () => void;
  /** The button's own look. */
  className: string;
  /** The screen's own message area, when it has one beside the app-wide bar. */
  area?: MessageArea;
}

export const AddFab = observer(function AddFab({ label, onClick, className, area }: AddFabProps) {
  const ref = useRef<HTMLIonFabElement>(null);
  const own = area?.message;
  const appWide = snackbar.message;
  useLayoutEffect(() => {
    const fab = ref.current;
    if (!fab) return;
    // Moved on the element itself: drawing the button again for its place would cost a second commit.
    const lift = (px: number) => (fab.style.transform = `translateY(${-px}px)`);
    const page = fab.closest('.ion-page');
    const bars = [own ? page?.querySelector<HTMLElement>(':scope > .message-bar') : null, appWide ? document.querySelector<HTMLElement>('.app-snackbar') : null].filter(
      (bar): bar is HTMLElement => !!bar,
    );
    if (bars.length === 0 || typeof ResizeObserver === 'undefined') {
      lift(Math.max(0, ...bars.map((bar) => bar.offsetHeight)));
      return;
    }
    // The bars' heights as the frame's own layout finds them, before it paints: read here, they would lay out
    // at once all that this commit changed, on whichever screen the bar shows over.
    const heights = new Map<Element, number>();
    const sizes = new ResizeObserver((entries) => {
      for (const e of entries) heights.set(e.target, e.borderBoxSize[0]?.blockSize ?? (e.target as HTMLElement).offsetHeight);
      lift(Math.max(0, ...heights.values()));
    });
    for (const bar of bars) sizes.observe(bar);
    return () => sizes.disconnect();
  }, [own, appWide]);
  return (
    <IonFab ref={ref} slot="fixed" vertical="bottom" horizontal="end" className="add-fab-box">
      <IonFabButton className={className} aria-label={label} onClick={onClick}>
        <IonIcon aria-hidden="true" icon={add} />
      </IonFabButton>
    </IonFab>
  );
});
