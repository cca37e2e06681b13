// The delete confirmation of a menu item.
import { getTranslated } from '../../Localization/demo_localization';

/** The question with the item's name in quotes; closes with true for "LOGOUTYES". */
export function deleteDialog(name: string, close: (yes?: boolean) => void) {
  return (
    <div className="menu-dialog" data-testid="product-delete-dialog">
      <div className="menu-dialog-text">{getTranslated('deleteItemQuestion', { name })}</div>
      <div className="menu-dialog-actions">
        <button type="button" className="menu-dialog-btn" onClick={() => close(false)}>
          {getTranslated('LOGOUTNO')}
        </button>
        <button type="button" className="menu-dialog-btn" onClick={() => close(true)}>
          {getTranslated('LOGOUTYES')}
        </button>
      </div>
    </div>
  );
}
