/*
 * Exercises the text fields against a MobX draft and against plain React state, checking what
 * reaches the state and what the field then shows. The form helper mounts three fields over one
 * draft, two of them sharing its name, and hands back a live draw counter. Changes are fired by
 * label, then state, field text and counter are compared. The last case defers reporting, so it
 * has to wait for callbacks.
 */
import { act, cleanup, fireEvent, render, screen as view } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { until } from '../test/support';
import { FormField } from './FormPieces';
import { TextArea, TextInput } from './TextInput';

// Lookups go by label over the whole document, so a form left mounted would give the next test
// duplicate matches.
afterEach(cleanup);

/** A form's state: its price keeps digits only. */
class Draft {
  name = '';
  price = '';
  constructor() {
    // The setters are handed to the fields detached from the draft, so they need `autoBind` to
    // keep their `this`.
    makeAutoObservable(this, {}, { autoBind: true });
  }
  setName(v: string) {
    this.name = v;
  }
  setPrice(v: string) {
    this.price = v.replace(/\D/g, '');
  }
  reset() {
    this.name = '';
    this.price = '';
  }
}

/** An observer form with two fields, counting its draws. */
function form(draft: Draft) {
  // An object rather than a number, so the caller sees draws counted after this function returns.
  const draws = { n: 0 };
  const Form = observer(function Form() {
    draws.n++;
    return (
      <form>
        <FormField name="name" title="Name" hint="name" value={() => draft.name} onChange={draft.setName} />
        <TextArea aria-label="notes" value={() => draft.name} onText={draft.setName} />
        <TextInput aria-label="price" value={() => draft.price} onText={draft.setPrice} />
      </form>
    );
  });
  render(<Form />);
  return draws;
}

const field = (name: string) => view.getByLabelText(name) as HTMLInputElement;

describe('text fields off the render path', () => {
  it('typing reports every change to the state and redraws no part of the form', () => {
    const draft = new Draft();
    const draws = form(draft);
    for (const typed of ['P', 'Pa', 'Pan']) fireEvent.change(field('Name'), { target: { value: typed } });
    expect(draft.name).toBe('Pan');
    // The one draw is the mount; the getters are read outside the form's render, so it tracks
    // neither property.
    expect(draws.n).toBe(1);
    // The other field showing the same state follows it without a redraw.
    expect(field('notes').value).toBe('Pan');
  });

  it('a value set elsewhere shows in the field, and a filter that keeps less shows what it kept', () => {
    const draft = new Draft();
    form(draft);
    fireEvent.change(field('price'), { target: { value: '12' } });
    // "12x" filters to "12", which the state already holds, so no reaction fires; the field is
    // corrected by the check that follows each report.
    fireEvent.change(field('price'), { target: { value: '12x' } });
    expect([draft.price, field('price').value]).toEqual(['12', '12']);
    fireEvent.change(field('Name'), { target: { value: 'Paneer' } });
    act(() => draft.reset());
    expect([field('Name').value, field('price').value]).toEqual(['', '']);
  });

  it('a plain value follows its holder', () => {
    function Holder() {
      const [text, setText] = useState('first');
      return (
        <>
          <TextInput aria-label="plain" value={text} onText={setText} />
          <button type="button" onClick={() => setText('')}>
            clear
          </button>
        </>
      );
    }
    render(<Holder />);
    expect(field('plain').value).toBe('first');
    fireEvent.change(field('plain'), { target: { value: 'second' } });
    // Here the holder does redraw, and the field is compared with the new string after it.
    expect(field('plain').value).toBe('second');
    fireEvent.click(view.getByText('clear'));
    expect(field('plain').value).toBe('');
  });

  it('reported after the paint, every change still arrives in order, the field keeps what was typed meanwhile, and a field gone reports nothing', async () => {
    const draft = new Draft();
    const seen: string[] = [];
    const shown: string[] = [];
    const search = (typed: string) => {
      seen.push(typed);
      // Read before the state is set, so it captures the field as each report arrives.
      shown.push(field('search').value);
      draft.setName(typed);
    };
    const { unmount } = render(<TextInput aria-label="search" value={() => draft.name} onText={search} afterPaint />);
    // All three changes are queued before any is reported; reporting "pan" leaves two outstanding,
    // which keeps the state from overwriting "panee".
    for (const typed of ['pan', 'pane', 'panee']) fireEvent.change(field('search'), { target: { value: typed } });
    expect(seen).toEqual([]);
    await until(() => seen.length === 3);
    expect([seen, field('search').value]).toEqual([['pan', 'pane', 'panee'], 'panee']);
    // The state catching up never took back what had been typed since.
    expect(shown).toEqual(['panee', 'panee', 'panee']);
    fireEvent.change(field('search'), { target: { value: 'paneer' } });
    unmount();
    // Gives the pending callback time to run; checked at once, the count would be three
    // regardless.
    await new Promise((r) => setTimeout(r, 50));
    expect(seen).toHaveLength(3);
  });
});
