// The yes/no question before a record is deleted: the question, then "LOGOUTNO" and "LOGOUTYES".
import { getTranslated } from '../Localization/demo_localization';
import { dialogAnimate } from './overlays';
import './confirmDialog.css';

export interface DeleteQuestion {
  /** What is asked; the text of "sure" when not given. */
  question?: string;
  testId?: string;
}

/** Settles with true for "LOGOUTYES"; "LOGOUTNO", a tap outside or the back key give false. */
export async function confirmDelete({ question = getTranslated('sure'), testId = 'confirm-dialog' }: DeleteQuestion = {}): Promise<boolean> {
  const answer = await dialogAnimate<boolean>(
    (close) => (
      <div className="confirm-dialog" data-testid={testId}>
        <div className="confirm-dialog-text">{question}</div>
        <div className="confirm-dialog-actions">
          <button type="button" className="confirm-dialog-btn" onClick={() => close(false)}>
            {getTranslated('LOGOUTNO')}
          </button>
          <button type="button" className="confirm-dialog-btn" onClick={() => close(true)}>
            {getTranslated('LOGOUTYES')}
          </button>
        </div>
      </div>
    ),
    { standard: true, label: getTranslated('sure') },
  );
  return answer === true;
}
