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
    const page = fab.closest('.ion-page');
    const bars = [own ? page?.querySelector<HTMLElement>(':scope > .message-bar') : null, appWide ? document.querySelector<HTMLElement>('.app-snackbar') : null];
    const lift = Math.max(0, ...bars.map((bar) => bar?.offsetHeight ?? 0));
    // Moved on the element itself: drawing the button again for its place would cost a second commit.
    fab.style.transform = `translateY(${-lift}px)`;
  }, [own, appWide]);
  return (
    <IonFab ref={ref} slot="fixed" vertical="bottom" horizontal="end" className="add-fab-box">
      <IonFabButton className={className} aria-label={label} onClick={onClick}>
        <IonIcon aria-hidden="true" icon={add} />
      </IonFabButton>
    </IonFab>
  );
});
