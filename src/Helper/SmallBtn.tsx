// The small 120 x 40 button of the catalogue screens (black, or the brand red), with a 48 px touch area;
// while `busy` it shows a spinner and ignores taps. Without `onPress` the control around it takes the tap.
import { IonSpinner } from '@ionic/react';
import { BRAND } from './AppBtn';
import './smallBtn.css';

export function SmallBtn(p: { title: string; onPress?: () => void; brand?: boolean; busy?: boolean; busyTitle?: string; label?: string }) {
  return (
    <button
      type="button"
      className="small-btn"
      aria-label={p.label}
      aria-busy={p.busy ?? false}
      disabled={p.busy}
      onClick={() => {
        if (!p.busy) p.onPress?.();
      }}
    >
      <span className="small-btn-face" style={{ background: p.brand ? BRAND : '#000000' }}>
        {p.busy ? (
          <>
            <IonSpinner name="circular" className="small-btn-spinner" />
            {p.busyTitle}
          </>
        ) : (
          p.title
        )}
      </span>
    </button>
  );
}
