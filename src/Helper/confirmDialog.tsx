// The yes/no question before a record is deleted: the text of "sure", then "LOGOUTNO" and "LOGOUTYES".
import { getTranslated } from '../Localization/demo_localization';
import { dialogAnimate } from './overlays';
import './confirmDialog.css';

/** Settles with true for "LOGOUTYES"; "LOGOUTNO", a tap outside or the back key give false. */
export async function confirmDelete(): Promise<boolean> {
  const answer = await dialogAnimate<boolean>(
    (close) => (
      <div className="confirm-dialog" data-testid="confirm-dialog">
        <div className="confirm-dialog-text">{getTranslated('sure')}</div>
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
