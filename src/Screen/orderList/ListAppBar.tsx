// The white top bar of the order and customer lists: a brand-red back arrow, the title, an optional action.
import { IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { BRAND } from '../../Helper/AppBtn';
import { useRoute } from '../../Helper/navigator';

export function ListAppBar({ title, action, className }: { title: ReactNode; action?: ReactNode; className?: string }) {
  const route = useRoute();
  return (
    <IonHeader className={`app-bar ${className ?? ''}`}>
      <IonToolbar>
        <div className="app-bar-row">
          <button type="button" className="app-bar-back" aria-label="back" onClick={() => route.pop()}>
            <IonIcon aria-hidden="true" icon={arrowBack} style={{ fontSize: 26, color: BRAND }} />
          </button>
          {title}
          {action}
        </div>
      </IonToolbar>
    </IonHeader>
  );
}
