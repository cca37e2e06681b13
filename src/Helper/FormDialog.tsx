// A dialog of one small form: a brand-coloured title over a divider, the fields, and "CANCEL" beside a submit button.
// While `sending`, the submit button shows a spinner until the reply and ignores taps.
import { IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import { getTranslated } from '../Localization/demo_localization';
import './form_dialog.css';

export function FormDialog(p: {
  title: string;
  submitKey: string;
  onSubmit: () => void;
  onCancel: () => void;
  sending?: boolean;
  children: ReactNode;
}) {
  return (
    <div className="form-dialog">
      <div className="form-dialog-title">{p.title}</div>
      <div className="form-dialog-divider" />
      <form
        className="form-dialog-form"
        onSubmit={(e) => {
          e.preventDefault();
          if (!p.sending) p.onSubmit();
        }}
      >
        {p.children}
        <div className="form-dialog-actions">
          <button type="button" className="form-dialog-btn" onClick={p.onCancel}>
            {getTranslated('CANCEL')}
          </button>
          <button type="submit" className="form-dialog-btn brand" aria-busy={p.sending ?? false}>
            {p.sending && <IonSpinner aria-hidden="true" name="circular" className="form-dialog-spinner" />}
            {getTranslated(p.submitKey)}
          </button>
        </div>
      </form>
    </div>
  );
}
