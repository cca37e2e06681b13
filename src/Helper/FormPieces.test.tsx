// The form pieces as drawn: a field's message tied to it, the Next key, and a refused submit's first message.
import { cleanup, fireEvent, render, screen as view } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormField, submitOrReveal } from './FormPieces';

const scrollIntoView = Element.prototype.scrollIntoView;
afterEach(() => {
  cleanup();
  Element.prototype.scrollIntoView = scrollIntoView;
});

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

  it('moves the focus on Next to the following text field, multi-line ones included; the last lets it go', () => {
    form({});
    view.getByLabelText('name').focus();
    fireEvent.keyDown(view.getByLabelText('name'), { key: 'Enter' });
    expect(document.activeElement).toBe(view.getByLabelText('notes'));
    view.getByLabelText('price').focus();
    fireEvent.keyDown(view.getByLabelText('price'), { key: 'Enter' });
    expect(document.activeElement).toBe(document.body);
  });

  it.each([
    ['a refused submit brings the first field with a message into view, focused', false, 'notes'],
    ['an accepted one leaves the focus where it was', true, undefined],
  ])('%s', async (_, accepted, focused) => {
    const seen = vi.fn();
    Element.prototype.scrollIntoView = seen;
    const { container } = form({ notes: 'minimam 5 character is required ', price: 'Please enter product price' });
    await submitOrReveal(async () => accepted, container);
    expect(document.activeElement).toBe(focused ? view.getByLabelText(focused) : document.body);
    expect(seen).toHaveBeenCalledTimes(focused ? 1 : 0);
  });
});
