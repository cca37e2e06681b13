// The primary button: shrinks into a spinner while its screen's request runs.
import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { AnimationController, IntervalTween } from './animation';
import { sessionValues } from './session';

export const BRAND = '#E31837';

export interface AppBtnProps {
  title: string;
  btnController: AnimationController;
  btnAnimation: IntervalTween;
  onBtnPressed?: () => void;
  paddingTop?: number;
  colorFlag?: number;
}

export const AppBtn = observer(function AppBtn(p: AppBtnProps) {
  void p.btnController.value;
  const width = p.btnAnimation.value;
  const wide = width > 75;
  return (
    <div style={{ paddingTop: p.paddingTop ?? 25, display: 'flex', justifyContent: 'center' }}>
      <button
        type="button"
        className="app-btn"
        data-testid="app-btn"
        aria-label={p.title}
        aria-busy={!wide}
        onClick={() => p.onBtnPressed?.()}
        style={{ width, background: p.colorFlag === 1 ? BRAND : '#000000' }}
      >
        {wide ? <span className="app-btn-title">{p.title}</span> : <IonSpinner aria-hidden="true" name="circular" className="app-btn-spinner" />}
      </button>
    </div>
  );
});

export interface SimBtnProps {
  title: string;
  onBtnPressed?: () => void;
  /** The width as a fraction of the screen width. */
  size: number;
  /** The screen width; by default the one the last build stored. */
  screenWidth?: number;
}

export const SimBtn = observer(function SimBtn(p: SimBtnProps) {
  return (
    <button
      type="button"
      className="sim-btn"
      onClick={() => p.onBtnPressed?.()}
      style={{ width: (p.screenWidth ?? sessionValues.deviceWidth) * p.size }}
    >
      {p.title}
    </button>
  );
});
