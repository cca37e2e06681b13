// The sort and stock filter dialogs: a title over a divider, then one full-width row per choice.
import { Fragment } from 'react';
import { getTranslated } from '../../Localization/demo_localization';

export function choiceDialog<T extends { label: string }>(titleKey: string, choices: readonly T[], close: (choice?: T) => void) {
  return (
    <div className="menu-dialog" data-testid={`dialog-${titleKey}`}>
      <div className="menu-dialog-title">{getTranslated(titleKey)}</div>
      <div className="menu-dialog-divider" />
      {choices.map((c, i) => (
        <Fragment key={c.label}>
          {i > 0 && <div className="menu-dialog-divider" />}
          <button type="button" className="menu-dialog-choice" data-choice={c.label} onClick={() => close(c)}>
            {getTranslated(c.label)}
          </button>
        </Fragment>
      ))}
    </div>
  );
}
