// The registration's success dialog, which only "ok" closes.
import { useRef } from 'react';
import { dialogAnimate } from '../../Helper/overlays';
import { getTranslated } from '../../Localization/demo_localization';

function SuccessDialog({ close }: { close: () => void }) {
  const done = useRef(false);
  return (
    <div className="register-success" data-testid="success-dialog">
      <h2>{getTranslated('registrationSuccessTitle')}</h2>
      <p>{getTranslated('registrationSuccessMsg')}</p>
      <button
        type="button"
        className="register-success-ok"
        onClick={() => {
          if (done.current) return;
          done.current = true;
          close();
        }}
      >
        {getTranslated('ok')}
      </button>
    </div>
  );
}

/** Settles when "ok" was tapped; neither a tap outside nor the back action closes it. */
export async function showRegistrationSuccessDialog(): Promise<void> {
  await dialogAnimate((close) => <SuccessDialog close={() => close()} />, {
    refusesBack: true,
    standard: true,
    label: getTranslated('registrationSuccessTitle'),
  });
}
