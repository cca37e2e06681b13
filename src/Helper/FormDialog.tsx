// A dialog of one small form: a brand-coloured title over a divider, the fields, and "CANCEL" beside a submit button.
import type { ReactNode } from 'react';
import { getTranslated } from '../Localization/demo_localization';
import './form_dialog.css';

/** `busy`: the form's request is on its way; the submit button shows its spinner until the reply. */
export function FormDialog(p: { title: string; submitKey: string; onSubmit: () => void; onCancel: () => void; busy?: boolean; children: ReactNode }) {
  return (
    <div className="form-dialog">
      <div className="form-dialog-title">{p.title}</div>
      <div className="form-dialog-divider" />
      <form
        className="form-dialog-form"
        onSubmit={(e) => {
          e.preventDefault();
          if (!p.busy) p.onSubmit();
        }}
      >
        {p.children}
        <div className="form-dialog-actions">
          <button type="button" className="form-dialog-btn" onClick={p.onCancel}>
            {getTranslated('CANCEL')}
          </button>
          <button type="submit" className="form-dialog-btn brand" aria-busy={p.busy ?? false} aria-label={p.busy ? getTranslated(p.submitKey) : undefined}>
            {p.busy ? <span className="form-dialog-spinner" role="progressbar" aria-label={getTranslated(p.submitKey)} /> : getTranslated(p.submitKey)}
          </button>
        </div>
      </form>
    </div>
  );
}
