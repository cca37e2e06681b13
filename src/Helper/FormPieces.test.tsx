// The form pieces as drawn: a field's message tied to it, the Next key, and a refused submit's first message.
import { act, cleanup, fireEvent, render, screen as view } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormField, SecretToggle, submitOrReveal } from './FormPieces';

/**
 * Taken at load, before a test puts a spy on the prototype that every element shares.
 */
const scrollIntoView = Element.prototype.scrollIntoView;
// Unmounting keeps a label from matching fields of an earlier test; putting the method back keeps
// the spy from outliving its test.
afterEach(() => {
  cleanup();
  Element.prototype.scrollIntoView = scrollIntoView;
});

/**
 * Three fields whose order matters: the Next key and the first-message test both go by it.
 * "notes", the multi-line one, sits in the middle, and a name missing from `errors` gives a field
 * without a message. The empty change handler is there because a field without one is read-only.
 */
function form(errors: Record<string, string | undefined>) {
  return render(
    <form>
      {['name', 'notes', 'price'].map((n) => (
        <FormField key={n} name={n} title={n} value="" multiline={n === 'notes'} error={errors[n]} onChange={() => {}} />
      ))}
    </form>,
  );
}

describe('form pieces', () => {
  it('ties a field\'s message to it for screen readers, and only while there is one', () => {
    form({ price: 'Please enter product price' });
    expect(view.getByLabelText('price')).toHaveAccessibleDescription('Please enter product price');
    expect(view.getByLabelText('price')).toHaveAttribute('aria-invalid', 'true');
    expect(view.getByLabelText('name')).not.toHaveAttribute('aria-describedby');
  });

  it('follows a message given as a getter as the state changes, tied to its field only while it shows', () => {
    // Both `value` and `error` are passed as functions over this observable, and nothing calls
    // rerender, so the field has to follow the state by itself. "R" has one character, under the
    // minimum of two, so the message shows from the start.
    const draft = observable({ text: 'R' });
    const check = () => (draft.text.length < 2 ? 'Name must be at least 2 characters' : undefined);
    render(<FormField name="owner" title="Owner Name" titleHidden value={() => draft.text} error={check} onChange={(t) => runInAction(() => (draft.text = t))} />);
    const field = view.getByLabelText('Owner Name');
    expect(field).toHaveAccessibleDescription('Name must be at least 2 characters');
    // The typed text goes through onChange into the draft; with four characters the check returns
    // undefined and both attributes must go.
    fireEvent.change(field, { target: { value: 'Ravi' } });
    expect(field).not.toHaveAttribute('aria-invalid');
    expect(field).not.toHaveAttribute('aria-describedby');
    // This change comes from outside the field, so act lets the redraw finish before the checks.
    act(() => runInAction(() => (draft.text = '')));
    expect(field).toHaveValue('');
    expect(field).toHaveAttribute('aria-invalid', 'true');
  });

  it('keeps a field without a change handler from typing, and hides a secret until its toggle shows it', () => {
    const toggled = vi.fn();
    // The toggle only reports the tap: `hidden` belongs to the caller, which is why the test has
    // to rerender with false to see the password as text.
    const secret = (hidden: boolean) => (
      <>
        <FormField name="lat" title="Latitude" value="28.6" />
        <FormField name="pass" title="Password" value="abc" secret={hidden} end={<SecretToggle hidden={hidden} onToggle={toggled} />} onChange={() => {}} />
      </>
    );
    const { rerender } = render(secret(true));
    expect(view.getByLabelText('Latitude')).toHaveAttribute('readonly');
    expect(view.getByLabelText('Password')).toHaveAttribute('type', 'password');
    fireEvent.click(view.getByLabelText('show password'));
    expect(toggled).toHaveBeenCalledOnce();
    rerender(secret(false));
    expect(view.getByLabelText('Password')).toHaveAttribute('type', 'text');
    expect(view.getByLabelText('hide password')).toBeInTheDocument();
  });

  it('moves the focus on Next to the following text field, multi-line ones included; the last lets it go', () => {
    form({});
    view.getByLabelText('name').focus();
    fireEvent.keyDown(view.getByLabelText('name'), { key: 'Enter' });
    expect(document.activeElement).toBe(view.getByLabelText('notes'));
    // The focus is set by hand here, so this half tests only the last field. With no field after
    // it, the focus is dropped and the document's active element falls back to the body.
    view.getByLabelText('price').focus();
    fireEvent.keyDown(view.getByLabelText('price'), { key: 'Enter' });
    expect(document.activeElement).toBe(document.body);
  });

  // Each row gives the test's title, what the submit resolves to, and the field expected to have
  // the focus, undefined for none.
  it.each([
    ['a refused submit brings the first field with a message into view, focused', false, 'notes'],
    ['an accepted one leaves the focus where it was', true, undefined],
  ])('%s', async (_, accepted, focused) => {
    const seen = vi.fn();
    // Set on the prototype, so a call on whichever element is counted.
    Element.prototype.scrollIntoView = seen;
    // Both rows show the same two messages, so only the submit's answer can make the difference;
    // "notes" comes before "price" in the form and is the one to be revealed.
    const { container } = form({ notes: 'minimam 5 character is required ', price: 'Please enter product price' });
    await submitOrReveal(async () => accepted, container);
    expect(document.activeElement).toBe(focused ? view.getByLabelText(focused) : document.body);
    expect(seen).toHaveBeenCalledTimes(focused ? 1 : 0);
  });
});
