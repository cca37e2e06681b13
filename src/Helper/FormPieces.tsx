// The pieces of the add-and-edit forms: a row's title, a text field with its check's message, a choice box
// with its dialog, a switch row, the "Reset All" button, the line of a list that could not be loaded, and the
// way a refused submit brings its first message into view.
import { IonIcon } from '@ionic/react';
import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { IonToggle } from './ionicLazy';
import { caretDown, eye, eyeOff } from 'ionicons/icons';
import { Fragment, type KeyboardEvent, type ReactNode } from 'react';
import { getTranslated } from '../Localization/demo_localization';
import { BRAND } from './AppBtn';
import type { InputFilter } from './inputFilters';
import { dialogAnimate } from './overlays';
import { TextArea, TextInput, type FieldText } from './TextInput';
import './formPieces.css';

/** A row's title: black 16-point text above its control. */
export function TitleText({ text, id }: { text: string; id?: string }) {
  return (
    <div className="form-title" id={id}>
      {text}
    </div>
  );
}

/** The form's text fields in page order: where the keyboard's Next key goes. */
const TEXT_FIELDS = 'input.form-input, textarea.form-input';

/** The keyboard's next action: the focus moves to the form's next text field (the last one lets it go). */
function focusNext(e: KeyboardEvent<HTMLInputElement>): void {
  if (e.key !== 'Enter') return;
  e.preventDefault();
  const form = e.currentTarget.closest('form');
  const fields = form ? Array.from(form.querySelectorAll<HTMLElement>(TEXT_FIELDS)) : [];
  const next = fields[fields.indexOf(e.currentTarget) + 1];
  if (next) next.focus();
  else e.currentTarget.blur();
}

export interface FormFieldProps {
  name: string;
  title: ReactNode;
  /** The title names the field for screen readers only; the hint is what shows in the empty field. */
  titleHidden?: boolean;
  /** A getter of the state's text keeps the form from redrawing at each keystroke. */
  value: FieldText;
  hint?: string;
  /** The check's message; a getter is read by the field alone, so a message that follows typing redraws only it. */
  error?: string | (() => string | undefined);
  /** A number keyboard: with a decimal point, or digits only. */
  numeric?: boolean | 'digits';
  /** What the field lets through of each change (digits, an amount...). */
  filter?: InputFilter;
  /** Any number of lines; the keyboard's action key starts a new line. */
  multiline?: boolean;
  /** The title beside the field, on one line with it, instead of above it. */
  inline?: boolean;
  /** The white filled field with an underline, for a form on a dark card. */
  look?: 'filled';
  /** Set: the text is a secret, hidden while true. */
  secret?: boolean;
  /** An icon at the field's start. */
  icon?: string;
  /** Buttons at the field's end (show the secret, fill the field...). */
  end?: ReactNode;
  /** The keyboard's action key: Next (the next field) or Done, which `onDone` answers. */
  onDone?: () => void;
  /** None: the field cannot be typed into; only its value changes it. */
  onChange?: (typed: string) => void;
}

/** A titled text field; its check's message shows under it, tied to it for screen readers. Typing redraws nothing. */
export const FormField = observer(function FormField(p: FormFieldProps) {
  const id = `field-${p.name}`;
  const error = typeof p.error === 'function' ? p.error() : p.error;
  const common = {
    id,
    name: p.name,
    className: `form-input ${error ? 'invalid' : ''}`,
    value: p.value,
    placeholder: p.hint,
    readOnly: !p.onChange,
    'aria-invalid': error ? true : undefined,
    'aria-describedby': error ? `${id}-error` : undefined,
  };
  const change = (text: string) => {
    const kept = p.filter ? p.filter(text) : text;
    p.onChange?.(kept);
    return kept;
  };
  const field = p.multiline ? (
    <TextArea {...common} onText={change} />
  ) : (
    <TextInput
      {...common}
      type={p.secret ? 'password' : 'text'}
      autoComplete={p.secret === undefined ? undefined : 'off'}
      inputMode={p.numeric === 'digits' ? 'numeric' : p.numeric ? 'decimal' : 'text'}
      enterKeyHint={p.onDone ? 'done' : 'next'}
      onKeyDown={
        p.onDone
          ? (e) => {
              if (e.key !== 'Enter') return;
              e.preventDefault();
              p.onDone?.();
            }
          : focusNext
      }
      onText={change}
    />
  );
  const row = ['form-row', p.inline && 'form-row-inline', p.look && `form-row-${p.look}`].filter(Boolean).join(' ');
  return (
    <div className={row} data-field={p.name}>
      <label className={p.titleHidden ? 'form-title form-hidden' : 'form-title'} htmlFor={id}>
        {p.title}
      </label>
      {p.icon || p.end ? (
        <div className="form-input-box">
          {p.icon && <IonIcon icon={p.icon} className="form-input-icon" aria-hidden="true" />}
          {field}
          {p.end}
        </div>
      ) : (
        field
      )}
      {error && (
        <div className="form-error" id={`${id}-error`}>
          {error}
        </div>
      )}
    </div>
  );
});

/** The button at a secret field's end that shows or hides its text. */
export function SecretToggle({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  return (
    <button type="button" className="form-input-btn" aria-label={getTranslated(hidden ? 'show password' : 'hide password')} onClick={onToggle}>
      <IonIcon icon={hidden ? eyeOff : eye} aria-hidden="true" />
    </button>
  );
}

/**
 * After a refused submit: the first field showing a message scrolls into view and takes the focus, so a
 * partner at the foot of a long form sees what to mend. Waits a frame for the messages to be drawn.
 */
export function revealFirstInvalid(root: ParentNode | null | undefined): Promise<HTMLElement | null> {
  return reveal(() => root?.querySelector<HTMLElement>('[aria-invalid="true"]') ?? null);
}

/** The same for a form whose refusal names its row (`data-field`) instead of marking it: that row's field. */
export function revealField(root: ParentNode | null | undefined, name: string | undefined): Promise<HTMLElement | null> {
  return reveal(() => (name === undefined ? null : (root?.querySelector<HTMLElement>(`[data-field="${CSS.escape(name)}"] :is(input, textarea)`) ?? null)));
}

function reveal(find: () => HTMLElement | null): Promise<HTMLElement | null> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      const field = find();
      if (field) {
        field.scrollIntoView({ block: 'center' });
        field.focus({ preventScroll: true });
      }
      resolve(field);
    });
  });
}

/** A submit press: when the form refuses it, its first field with a message comes into view. */
export async function submitOrReveal(submit: () => Promise<boolean>, root: ParentNode | null | undefined): Promise<void> {
  if (!(await submit())) await revealFirstInvalid(root);
}

/** Where a list a picker offers could not be loaded: says so, with a way to ask again. */
export function ListUnavailable({ text = getTranslated('listNotLoaded'), onRetry }: { text?: string; onRetry: () => void }) {
  return (
    <div className="form-list-failed" role="alert">
      <span>{text}</span>
      <button type="button" className="form-list-retry" onClick={onRetry}>
        {getTranslated('TRY_AGAIN_INT_LBL')}
      </button>
    </div>
  );
}

/**
 * A bordered box showing a value (or its placeholder text) with a drop-down arrow; a tap opens its choice.
 * `label` names the box for screen readers where the title is not plain text or is left out.
 */
export function ChoiceBox(p: { name: string; title?: ReactNode; label?: string; shown: ReactNode; onOpen: () => void }) {
  const named = p.label ?? (typeof p.title === 'string' ? p.title : p.name);
  return (
    <div className="form-row" data-field={p.name}>
      {p.title !== undefined && <div className="form-title">{p.title}</div>}
      <button type="button" className="form-box" aria-label={typeof p.shown === 'string' ? `${named}: ${p.shown}` : undefined} onClick={p.onOpen}>
        {typeof p.shown !== 'string' && <span className="form-hidden">{named}: </span>}
        <span className="form-box-text">{p.shown}</span>
        <IonIcon icon={caretDown} style={{ color: BRAND }} aria-hidden="true" />
      </button>
    </div>
  );
}

export interface ChoiceOption<T = string> {
  value: T;
  /** The row's text, as shown. */
  label: string;
  /** What names the row for tests and styles (its text key). */
  key?: string;
}

export interface ChoiceDialogOptions<T> {
  /** The title over the divider; "select" when not given, none for null. */
  title?: string | null;
  /** A divider between the rows too. */
  dividers?: boolean;
  /** The rows scroll in an area 0.3 of the screen high. */
  scrolls?: boolean;
  /** Asked at a tap, before the dialog closes: false keeps it open (the tap has done its work). */
  accept?: (value: T) => boolean;
  /** Drawn under the rows: what the dialog says of a list still on its way or not loaded. */
  after?: () => ReactNode;
  testId?: string;
}

type Options<T> = readonly ChoiceOption<T>[] | (() => readonly ChoiceOption<T>[]);

const ChoiceDialogBody = observer(function ChoiceDialogBody<T>(p: { options: Options<T>; o: ChoiceDialogOptions<T>; title: string | null; close: (v?: T) => void }) {
  const { o, title } = p;
  const options = typeof p.options === 'function' ? p.options() : p.options;
  const rows = options.map((opt, i) => (
    <Fragment key={i}>
      {o.dividers && i > 0 && <div className="divider" />}
      <button type="button" className="choice-dialog-option" data-choice={opt.key} onClick={() => (o.accept?.(opt.value) ?? true) && p.close(opt.value)}>
        {opt.label}
      </button>
    </Fragment>
  ));
  return (
    <div className="choice-dialog" data-testid={o.testId ?? 'choice-dialog'}>
      {title !== null && <div className="choice-dialog-title">{title}</div>}
      {title !== null && <div className="divider" />}
      {o.scrolls ? <div className="choice-dialog-list">{rows}</div> : rows}
      {o.after?.()}
    </div>
  );
});

/**
 * The choice dialog: a title, a divider, one full-width row per option; settles with the tapped value, or
 * undefined on a tap outside. Options given as a function are read as they change (a list arriving late).
 */
export function openChoiceDialog<T = string>(options: Options<T>, o: ChoiceDialogOptions<T> = {}): Promise<T | undefined> {
  const title = o.title === undefined ? getTranslated('select') : o.title;
  return dialogAnimate<T>((close) => <ChoiceDialogBody options={options} o={o} title={title} close={close} />, { label: title ?? undefined });
}

/**
 * A row with its label at the start and a switch in the brand colour at the end. A switch whose change may be
 * refused takes `checked` as a getter: after each change it shows what the state holds.
 */
export const SwitchRow = observer(function SwitchRow(p: {
  name: string;
  label: string;
  checked: boolean | (() => boolean);
  onChange: (on: boolean) => void;
  /** The row's look where the form draws it its own way (width, a dark card). */
  className?: string;
}) {
  const read = p.checked;
  const on = typeof read === 'function' ? read : () => read;
  return (
    <div className={p.className ? `form-switch-row ${p.className}` : 'form-switch-row'} data-field={p.name}>
      <IonToggle
        className="form-switch"
        checked={on()}
        justify="space-between"
        onIonChange={(e) => {
          p.onChange(e.detail.checked);
          if (typeof read === 'function') e.target.checked = untracked(read);
        }}
      >
        <span className="form-switch-label">{p.label}</span>
      </IonToggle>
    </div>
  );
});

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
