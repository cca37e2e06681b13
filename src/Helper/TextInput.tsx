// Text fields that keep typing off React's synchronous path: the browser owns the field's text and each change
// is reported, so a keystroke redraws nothing. A value given as a getter of observable state is written into
// the field when it changes from elsewhere (a reset, a loaded record, a filter that refuses a character)
// without redrawing the form that holds the field.
import { reaction, untracked } from 'mobx';
import { useEffect, useLayoutEffect, useRef, type InputHTMLAttributes, type Ref, type TextareaHTMLAttributes } from 'react';
import { afterNextPaint } from './screenState';

/** The field's text: a plain value (the holder redraws when it changes) or a getter read outside any render. */
export type FieldText = string | (() => string);

type Field = HTMLInputElement | HTMLTextAreaElement;

const read = (text: FieldText): string => (typeof text === 'function' ? untracked(text) : text);

/**
 * Keeps the field showing `text`; yields the change handler that reports each change (`afterPaint`: once the
 * typed text has been painted, each change still reported, in order).
 */
function useFieldText<E extends Field>(text: FieldText, onText: (typed: string) => string | void, outer?: Ref<E>, afterPaint = false) {
  const el = useRef<E | null>(null);
  const latest = useRef(text);
  latest.current = text;
  /** Changes typed but not yet reported: the field is ahead of the state, which must not overwrite it. */
  const unreported = useRef(0);
  const show = () => {
    if (unreported.current > 0) return;
    const want = read(latest.current);
    if (el.current && el.current.value !== want) el.current.value = want;
  };
  // A plain value: the holder redrew with it.
  useLayoutEffect(show);
  // A getter: its state changed without any redraw.
  const getter = typeof text === 'function';
  useEffect(() => (getter ? reaction(() => (latest.current as () => string)(), show) : undefined), [getter]);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  const ref = (node: E | null) => {
    el.current = node;
    if (typeof outer === 'function') outer(node);
    else if (outer) (outer as { current: E | null }).current = node;
  };
  const report = (field: E, typed: string) => {
    const kept = onText(typed);
    // The state may keep less than was typed (a filter): the field shows what it kept.
    if (typeof kept === 'string' && kept !== typed) field.value = kept;
    else if (getter) show();
  };
  const onChange = (e: { currentTarget: E }) => {
    const field = e.currentTarget;
    const typed = field.value;
    if (!afterPaint) return report(field, typed);
    unreported.current++;
    afterNextPaint(() => {
      unreported.current--;
      // A field that has gone reports nothing more.
      if (mounted.current) report(field, typed);
    });
  };
  return { ref, defaultValue: read(text), onChange };
}

export type TextInputProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'defaultValue' | 'onChange'> & {
  value: FieldText;
  /** Reports a change; what it yields, when given, is what the field keeps of it. */
  onText: (typed: string) => string | void;
  inputRef?: Ref<HTMLInputElement>;
  /** Report each change once its text is painted: for a change whose work (a search) the keystroke need not wait for. */
  afterPaint?: boolean;
};

/** An input whose typing redraws nothing. */
export function TextInput({ value, onText, inputRef, afterPaint, ...rest }: TextInputProps) {
  return <input {...rest} {...useFieldText(value, onText, inputRef, afterPaint)} />;
}

export type TextAreaProps = Omit<TextareaHTMLAttributes<HTMLTextAreaElement>, 'value' | 'defaultValue' | 'onChange'> & {
  value: FieldText;
  onText: (typed: string) => string | void;
};

/** A text area whose typing redraws nothing. */
export function TextArea({ value, onText, ...rest }: TextAreaProps) {
  return <textarea {...rest} {...useFieldText(value, onText)} />;
}
