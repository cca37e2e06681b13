// Shared screen pieces: top bar, skeleton, empty text, no-internet view, placeholders, progress, decorations.
import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import type { MessageArea } from './messageBar';
import { getTranslated } from '../Localization/demo_localization';
import { AppBtn, BRAND } from './AppBtn';
import type { ScreenTemplate } from './template';

export const IMG = 'assets/images/';

/**
 * The name goes in without folder or extension: "Order" gives "assets/images/svg/Order.svg".
 * Nothing checks that the asset exists.
 */
export function setSvgPath(name: string): string {
  return `assets/images/svg/${name}.svg`;
}

/**
 * Only the first character changes and the rest is kept as it is, so "out_for_delivery" becomes
 * "Out_for_delivery", underscores included.
 */
export function capitalize(s: string): string {
  if (s === '') return '';
  return s.charAt(0).toUpperCase() + s.slice(1);
}

/** The one top bar (kept here for the screens that take it with the other pieces). */
export { AppBar, getAppBar } from './AppBar';

/**
 * Ten fixed rows stand in for a list that is loading. Their number and order do not change, so the
 * index serves as the key.
 */
export function shimmer() {
  return (
    <div className="shimmer" data-testid="shimmer" aria-busy="true">
      {Array.from({ length: 10 }, (_, i) => (
        <div key={i} className="shimmer-row">
          <div className="shimmer-pic" />
          <div className="shimmer-lines">
            <div className="shimmer-bar" />
            <div className="shimmer-bar" />
            <div className="shimmer-bar" />
            <div className="shimmer-bar short" />
          </div>
        </div>
      ))}
    </div>
  );
}

export function getNoItem() {
  return <div className="no-item">{getTranslated('noItem')}</div>;
}

export function noIntImage() {
  return <img className="no-int-image" src={setSvgPath('connection_lost')} alt="" />;
}

export function noIntText() {
  return <div style={{ color: BRAND, fontWeight: 400 }}>{getTranslated('NO_INTERNET')}</div>;
}

export function noIntDec() {
  return (
    <div style={{ color: '#757575', fontWeight: 400, textAlign: 'center', padding: '30px 30px 0 30px' }}>
      {getTranslated('NO_INTERNET_DISC')}
    </div>
  );
}

/**
 * NetImage recognises the placeholder by this path at the end of an image's address, so it has to
 * stay a plain path that reads back unchanged.
 */
export function placeHolder(): string {
  return 'assets/images/png/placeholder.png';
}

export function erroWidget() {
  return <img src={placeHolder()} width={160} height={160} alt="" />;
}

/** A network image that shows the placeholder until it has loaded (and when it fails). */
export function NetImage(p: { src: string | undefined; className?: string; style?: CSSProperties; alt?: string }) {
  return (
    <img
      className={`net-image ${p.className ?? ''}`}
      style={{ backgroundImage: `url(${placeHolder()})`, ...p.style }}
      src={p.src || placeHolder()}
      alt={p.alt ?? ''}
      // Large pictures are decoded away from the screen's thread.
      decoding="async"
      onError={(e) => {
        const img = e.currentTarget;
        if (!img.src.endsWith(placeHolder())) img.src = placeHolder();
      }}
    />
  );
}

/**
 * Returns null when idle, so callers can place it unconditionally and it takes no space.
 */
export function showCircularProgress(busy: boolean) {
  if (!busy) return null;
  return (
    <div className="center-progress" role="progressbar" aria-label={getTranslated('LOADING_LBL')}>
      <IonSpinner aria-hidden="true" name="circular" style={{ color: BRAND }} />
    </div>
  );
}

export function boxDecorationContainer(color: string, radius: number): CSSProperties {
  return { background: color, borderRadius: radius };
}

/**
 * The corner radius is fixed at 10 here, unlike in boxDecorationContainer, where the caller gives
 * it. Note the order: border colour first, then fill.
 */
export function boxDecorationContainerBorder(border: string, fill: string): CSSProperties {
  return { background: fill, border: `1px solid ${border}`, borderRadius: 10 };
}

/** The no-internet view shown in place of a screen's body. */
export const NoInternetView = observer(function NoInternetView(p: {
  /**
   * The template of the screen being replaced by this view. Its controller moves the button and
   * its retry restarts the screen, so another screen's template would act on the wrong route.
   */
  tpl: ScreenTemplate;
  /**
   * Takes the place of the template's retry entirely; the button animation, the 2 s wait and the
   * connectivity check then happen only if this handler starts them.
   */
  onRetry?: () => void;
  /**
   * A translation key rather than text, looked up at each render; TRY_AGAIN_INT_LBL when absent.
   */
  titleKey?: string;
  /** 56 on the sign-in, send-code, new-password and registration screens. */
  offsetTop?: number;
}) {
  return (
    <div className="no-internet" data-testid="no-internet" style={{ paddingTop: p.offsetTop ?? 0 }}>
      {noIntImage()}
      {noIntText()}
      {noIntDec()}
      <AppBtn
        title={getTranslated(p.titleKey ?? 'TRY_AGAIN_INT_LBL')}
        btnController={p.tpl.btnController}
        btnAnimation={p.tpl.btnAnimation}
        onBtnPressed={p.onRetry ?? (() => void p.tpl.retry())}
      />
    </div>
  );
});

/**
 * A screen's body before its own content: the no-internet view with the screen's retry while offline, the
 * skeleton while `loading`, else what `ready` draws.
 */
export function onlineBody(state: { readonly tpl: ScreenTemplate; retry(): Promise<void> }, loading: boolean, ready: () => ReactNode): ReactNode {
  if (!state.tpl.networkAvailable) return <NoInternetView tpl={state.tpl} onRetry={() => void state.retry()} />;
  if (loading) return shimmer();
  return ready();
}

export { MessageArea, MessageBar } from './messageBar';

/** A screen's own message area (setSnackbarForLogin): shows only while that screen is on screen. */
export function setSnackbarForLogin(area: MessageArea, msg: string): void {
  // Whether the message appears is decided by the area: one that has no mounted MessageBar drops
  // it, so a reply arriving after the screen has gone shows nothing.
  area.show(msg);
}

export function Centered({ children }: { children: ReactNode }) {
  return <div className="centered">{children}</div>;
}
