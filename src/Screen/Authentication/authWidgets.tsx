// Pieces shared by the sign-in road's screens: logo, field box with its message, policy and registration links.
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { navigatorKey, useRoute, type Destination } from '../../Helper/navigator';
import type { ScreenTemplate } from '../../Helper/template';
import { NoInternetView, setSvgPath } from '../../Helper/widgets';
import { getTranslated } from '../../Localization/demo_localization';
import { to } from '../screenNames';

export const LOGO = 'assets/images/png/app_logo.png';

/**
 * The frame of the sign-in road's form screens: the form, validated only on submit, or the
 * no-internet view (56 below the top) while the last check found no connection.
 */
export const AuthFrame = observer(function AuthFrame(p: {
  name: string;
  className: string;
  tpl: ScreenTemplate;
  onSubmit: () => void;
  children: ReactNode;
  /** Shown beside the form and the no-internet view (the screen's own message area). */
  extra?: ReactNode;
}) {
  useEffect(() => {
    // Loaded while online, so that the no-internet view can show its picture.
    new Image().src = setSvgPath('connection_lost');
  }, []);
  return (
    <IonPage data-screen={p.name}>
      <IonContent className={`auth-screen ${p.className}`}>
        {!p.tpl.networkAvailable ? (
          <div className="no-internet-wrap">
            <NoInternetView tpl={p.tpl} />
          </div>
        ) : (
          <form
            className="auth-form"
            noValidate
            onSubmit={(e) => {
              e.preventDefault();
              p.onSubmit();
            }}
          >
            {p.children}
          </form>
        )}
        {p.extra}
      </IonContent>
    </IonPage>
  );
});

export function AuthLogo() {
  return (
    <div className="auth-logo">
      <img src={LOGO} width={120} height={120} alt="" />
    </div>
  );
}

/** A white field box, with its validator's message under it. */
export function FieldBox({ children, error, name }: { children: ReactNode; error?: string; name: string }) {
  return (
    <div className="auth-field" data-field={name}>
      <div className="auth-box">{children}</div>
      {error !== undefined && (
        <div className="auth-error" role="alert" data-testid={`${name}-error`}>
          {error}
        </div>
      )}
    </div>
  );
}

/** Opens a screen above this one; a second tap while the first screen slides in does nothing. */
export function useOpen(): (next: () => Destination) => void {
  const route = useRoute();
  return (next) => {
    if (route.isCurrent) void navigatorKey.current.push(next());
  };
}

/** The policy page with its title and its page type (2 the terms, 3 the privacy policy). */
const policy = (title: string, type: 2 | 3) => to('Policy', { title, type });

/** "CONTINUE_AGREE_LBL" and under it the two underlined policy links. */
export function PolicyLinks() {
  const open = useOpen();
  return (
    <div className="auth-policy">
      <div>{getTranslated('CONTINUE_AGREE_LBL')}</div>
      <div className="auth-policy-row">
        <button type="button" className="auth-link underline" onClick={() => open(() => policy(getTranslated('TERM_CONDITIONS'), 2))}>
          {getTranslated('TERMS_SERVICE_LBL')}
        </button>
        <span>{getTranslated('AND_LBL')}</span>
        <button type="button" className="auth-link underline" onClick={() => open(() => policy(getTranslated('PRIVACYPOLICY'), 3))}>
          {getTranslated('PRIVACYPOLICY')}
        </button>
      </div>
    </div>
  );
}

export function RegisterLink({ underline = false }: { underline?: boolean }) {
  const open = useOpen();
  return (
    <button
      type="button"
      className={`auth-link auth-register${underline ? ' underline' : ''}`}
      onClick={() => open(() => to('SellerRegister'))}
    >
      {getTranslated('Register as New Restaurant')}
    </button>
  );
}
