// Text fields that keep typing off React's synchronous path: the browser owns the field's text and each change
// is reported, so a keystroke redraws nothing. A value given as a getter of observable state is written into
// the field when it changes from elsewhere (a reset, a loaded record, a filter that refuses a character)
// without redrawing the form that holds the field.
import { reaction, untracked } from 'mobx';
import { useEffect, useLayoutEffect, useRef, type InputHTMLAttributes, type Ref, type TextareaHTMLAttributes } from 'react';

/** The field's text: a plain value (the holder redraws when it changes) or a getter read outside any render. */
export type FieldText = string | (() => string);

type Field = HTMLInputElement | HTMLTextAreaElement;

const read = (text: FieldText): string => (typeof text === 'function' ? untracked(text) : text);

/** Keeps the field showing `text`; yields the change handler that reports each change. */
function useFieldText<E extends Field>(text: FieldText, onText: (typed: string) => string | void, outer?: Ref<E>) {
  const el = useRef<E | null>(null);
  const latest = useRef(text);
  latest.current = text;
  const show = () => {
    const want = read(latest.current);
    if (el.current && el.current.value !== want) el.current.value = want;
  };
  // A plain value: the holder redrew with it.
  useLayoutEffect(show);
  // A getter: its state changed without any redraw.
  const getter = typeof text === 'function';
  useEffect(() => (getter ? reaction(() => (latest.current as () => string)(), show) : undefined), [getter]);
  const ref = (node: E | null) => {
    el.current = node;
    if (typeof outer === 'function') outer(node);
    else if (outer) (outer as { current: E | null }).current = node;
  };
  const onChange = (e: { currentTarget: E }) => {
    const typed = e.currentTarget.value;
    const kept = onText(typed);
    // The state may keep less than was typed (a filter): the field shows what it kept.
    if (typeof kept === 'string' && kept !== typed) e.currentTarget.value = kept;
    else if (getter) show();
  };
  return { ref, defaultValue: read(text), onChange };
}

export type TextInputProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'defaultValue' | 'onChange'> & {
  value: FieldText;
  /** Reports a change; what it yields, when given, is what the field keeps of it. */
  onText: (typed: string) => string | void;
  inputRef?: Ref<HTMLInputElement>;
};

/** An input whose typing redraws nothing. */
export function TextInput({ value, onText, inputRef, ...rest }: TextInputProps) {
  return <input {...rest} {...useFieldText(value, onText, inputRef)} />;
}

export type TextAreaProps = Omit<TextareaHTMLAttributes<HTMLTextAreaElement>, 'value' | 'defaultValue' | 'onChange'> & {
  value: FieldText;
  onText: (typed: string) => string | void;
};

/** A text area whose typing redraws nothing. */
export function TextArea({ value, onText, ...rest }: TextAreaProps) {
  return <textarea {...rest} {...useFieldText(value, onText)} />;
}
