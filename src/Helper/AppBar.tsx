// The one top bar of the stacked screens: white, a brand-red back arrow, the title (or a screen's own title
// content such as a search field), and an optional action at its end.
import { IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { getTranslated } from '../Localization/demo_localization';
import { BRAND } from './AppBtn';
import { useRoute } from './navigator';

export interface AppBarProps {
  /** The title text; `titleContent` replaces it where a screen puts its own piece there. */
  title?: string;
  titleContent?: ReactNode;
  action?: ReactNode;
  /** The bar's shadow depth in dp (1 unless a screen gives another; the order list's is 5). */
  elevation?: 1 | 5;
  className?: string;
  /** The back action; by default the screen is closed. */
  onBack?: () => void;
}

export function AppBar({ title, titleContent, action, elevation = 1, className, onBack }: AppBarProps) {
  const route = useRoute();
  return (
    <IonHeader className={`app-bar app-bar-elevation-${elevation} ${className ?? ''}`}>
      <IonToolbar>
        <div className="app-bar-row">
          <button type="button" className="app-bar-back" aria-label={getTranslated('back')} onClick={onBack ?? (() => route.pop())}>
            <IonIcon icon={arrowBack} aria-hidden="true" style={{ fontSize: 30, color: BRAND }} />
          </button>
          {titleContent ?? <span className="app-bar-title">{title}</span>}
          {action}
        </div>
      </IonToolbar>
    </IonHeader>
  );
}

/** The bar with a title only. */
export function getAppBar(title: string) {
  return <AppBar title={title} />;
}
