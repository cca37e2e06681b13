// The pieces of the add-and-edit forms: a row's title, a text field with its check's message, a choice box
// with its dialog, a switch row and the "Reset All" button.
import { IonIcon } from '@ionic/react';
import { IonToggle } from './ionicLazy';
import { caretDown } from 'ionicons/icons';
import type { KeyboardEvent, ReactNode } from 'react';
import { getTranslated } from '../Localization/demo_localization';
import { BRAND } from './AppBtn';
import { dialogAnimate } from './overlays';
import { TextInput, type FieldText } from './TextInput';
import './formPieces.css';

/** A row's title: black 16-point text above its control. */
export function TitleText({ text, id }: { text: string; id?: string }) {
  return (
    <div className="form-title" id={id}>
      {text}
    </div>
  );
}

/** The keyboard's next action: the focus moves to the form's next text field. */
function focusNext(e: KeyboardEvent<HTMLInputElement>): void {
  if (e.key !== 'Enter') return;
  e.preventDefault();
  const form = e.currentTarget.closest('form');
  const fields = form ? Array.from(form.querySelectorAll<HTMLInputElement>('input.form-input')) : [];
  const next = fields[fields.indexOf(e.currentTarget) + 1];
  if (next) next.focus();
  else e.currentTarget.blur();
}

export interface FormFieldProps {
  name: string;
  title: string;
  /** A getter of the state's text keeps the form from redrawing at each keystroke. */
  value: FieldText;
  hint: string;
  /** The check's message of the last submit. */
  error?: string;
  numeric?: boolean;
  onChange: (typed: string) => void;
}

/** A titled, full-width text field; its check's message shows under it. Typing redraws nothing. */
export function FormField(p: FormFieldProps) {
  const id = `field-${p.name}`;
  return (
    <div className="form-row" data-field={p.name}>
      <label className="form-title" htmlFor={id}>
        {p.title}
      </label>
      <TextInput
        id={id}
        className={`form-input ${p.error ? 'invalid' : ''}`}
        value={p.value}
        placeholder={p.hint}
        inputMode={p.numeric ? 'decimal' : 'text'}
        enterKeyHint="next"
        aria-invalid={p.error ? true : undefined}
        aria-describedby={p.error ? `${id}-error` : undefined}
        onKeyDown={focusNext}
        onText={p.onChange}
      />
      {p.error && (
        <div className="form-error" id={`${id}-error`}>
          {p.error}
        </div>
      )}
    </div>
  );
}

/** A bordered box showing a value (or its placeholder text) with a drop-down arrow; a tap opens its choice. */
export function ChoiceBox({ name, title, shown, onOpen }: { name: string; title: ReactNode; shown: string; onOpen: () => void }) {
  return (
    <div className="form-row" data-field={name}>
      <div className="form-title">{title}</div>
      <button type="button" className="form-box" aria-label={`${typeof title === 'string' ? title : name}: ${shown}`} onClick={onOpen}>
        <span className="form-box-text">{shown}</span>
        <IonIcon icon={caretDown} style={{ color: BRAND }} aria-hidden="true" />
      </button>
    </div>
  );
}

export interface ChoiceOption {
  value: string;
  label: string;
}

/** The choice dialog: "select", a divider, one row per option; settles with the tapped value, or undefined. */
export function openChoiceDialog(options: readonly ChoiceOption[]): Promise<string | undefined> {
  return dialogAnimate<string>(
    (close) => (
      <div className="choice-dialog" data-testid="choice-dialog">
        <div className="choice-dialog-title">{getTranslated('select')}</div>
        <div className="divider" />
        {options.map((o) => (
          <button key={o.value} type="button" className="choice-dialog-option" onClick={() => close(o.value)}>
            {o.label}
          </button>
        ))}
      </div>
    ),
    { label: getTranslated('select') },
  );
}

/** A row with its label at the start and a switch in the brand colour at the end. */
export function SwitchRow({ name, label, checked, onChange }: { name: string; label: string; checked: boolean; onChange: (on: boolean) => void }) {
  return (
    <div className="form-switch-row" data-field={name}>
      <IonToggle className="form-switch" checked={checked} justify="space-between" onIonChange={(e) => onChange(e.detail.checked)}>
        <span className="form-switch-label">{label}</span>
      </IonToggle>
    </div>
  );
}

/** The grey "Reset All" button under the submit button. */
export function ResetAllButton({ onPress }: { onPress: () => void }) {
  return (
    <div className="form-reset-row">
      <button type="button" className="form-reset" onClick={onPress}>
        {getTranslated('Reset All')}
      </button>
    </div>
  );
}
