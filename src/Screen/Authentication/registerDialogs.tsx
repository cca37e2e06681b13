// The registration's two dialogs: the 2 s message dialog and the success dialog that only "ok" closes.
import { useEffect, useRef } from 'react';
import { dialogAnimate } from '../../Helper/overlays';
import { getTranslated } from '../../Localization/demo_localization';

export interface RegisterDialogs {
  ShowMsgDialog(message: string): void;
  /** Settles when "ok" was tapped. */
  showRegistrationSuccessDialog(): Promise<void>;
}

function MsgDialog({ message, close }: { message: string; close: (r?: boolean) => void }) {
  useEffect(() => {
    // Closes itself 2 s after it was built; an earlier close leaves this timer nothing to close.
    const t = setTimeout(() => close(true), 2000);
    return () => clearTimeout(t);
  }, [close]);
  return (
    <div className="register-msg" data-testid="msg-dialog">
      {message}
    </div>
  );
}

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

export const registerDialogs: RegisterDialogs = {
  ShowMsgDialog(message) {
    void dialogAnimate<boolean>((close) => <MsgDialog message={message} close={close} />, { standard: true, label: message });
  },
  async showRegistrationSuccessDialog() {
    await dialogAnimate((close) => <SuccessDialog close={() => close()} />, {
      refusesBack: true,
      standard: true,
      label: getTranslated('registrationSuccessTitle'),
    });
  },
};
