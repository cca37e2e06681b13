// The country dial-code picker: the chosen flag and dial code; a tap opens a searchable list in a dialog.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { dialogAnimate } from '../../Helper/overlays';
import { sessionValues } from '../../Helper/session';
import { getTranslated } from '../../Localization/demo_localization';
import { searchCountries, type DialCountry } from './countries';

/**
 * Lets the user choose a dial code from a searchable list and hands the choice back as a promise.
 * A tap on CountryCodePicker's button calls openCountryPicker, which shows CountryList in a
 * dialog; a tapped row passes its country to the dialog's close function, and that becomes the
 * promise's result.
 */
const CountryList = observer(function CountryList({ onPick }: { onPick: (c: DialCountry) => void }) {
  const [text, setText] = useState('');
  const found = searchCountries(text);
  return (
    <div className="country-picker" style={{ height: sessionValues.deviceHeight * 0.9 }} data-testid="country-picker">
      <input
        className="country-search"
        type="search"
        value={text}
        placeholder={getTranslated('COUNTRY_CODE_LBL')}
        aria-label={getTranslated('COUNTRY_CODE_LBL')}
        onChange={(e) => setText(e.target.value)}
      />
      <ul className="country-list">
        {found.map((c) => (
          <li key={c.code}>
            <button type="button" className="country-row" data-code={c.code} onClick={() => onPick(c)}>
              <span className="country-flag">{c.flag}</span>
              <span className="country-dial">{c.dialCode}</span>
              <span className="country-name">{c.name}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
});

/**
 * Callers must allow for undefined, which stands for a dialog that ended without a country.
 */
export function openCountryPicker(): Promise<DialCountry | undefined> {
  return dialogAnimate<DialCountry>((close) => <CountryList onPick={close} />, { label: 'country' });
}

/**
 * Keeps no choice of its own: the flag and dial code change only when the parent passes the picked
 * country back as value.
 */
export function CountryCodePicker({ value, onChange }: { value: DialCountry; onChange: (c: DialCountry) => void }) {
  return (
    <button
      type="button"
      className="country-code-btn"
      data-testid="country-code"
      onClick={async () => {
        const picked = await openCountryPicker();
        // No country picked means no onChange, so the earlier choice stands.
        if (picked) onChange(picked);
      }}
    >
      <span className="country-flag">{value.flag}</span>
      <span className="country-dial">{value.dialCode}</span>
    </button>
  );
}
