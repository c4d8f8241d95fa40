import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../test/render_app';
import { Route } from '../core/navigation/route';
import { mayReload } from '../core/utils/chunk_import';
import { TextEditingController } from '../core/utils/text_editing_controller';
import { hasUnsavedInput, RELOAD_QUESTION, useUnsavedInputOnTouch } from '../core/utils/unsaved_input';
import { ControlledTextField } from './controlled_text_field';

function NoteForm() {
  const [controller] = useState(() => new TextEditingController());
  return <ControlledTextField controller={controller} label="Sipariş No" />;
}

function Composer() {
  const touch = useUnsavedInputOnTouch();
  return (
    <div {...touch}>
      <button type="button">Alıcı Seç</button>
    </div>
  );
}

afterEach(() => vi.unstubAllGlobals());

describe('unsaved input', () => {
  it('is held by a typed field while its page is on the stack, and let go when cleared or closed', async () => {
    const user = userEvent.setup();
    const { navigator } = renderScreen(<NoteForm />);
    const field = await screen.findByRole('textbox', { name: 'Sipariş No' });
    expect(hasUnsavedInput()).toBe(false);
    await user.type(field, 'A-17');
    expect(hasUnsavedInput()).toBe(true);
    // A page over the form leaves the form, and its input, on the stack.
    act(() => void navigator.push(new Route(() => <p>Alıcılar</p>, { kind: 'page' })));
    await screen.findByText('Alıcılar');
    expect(hasUnsavedInput()).toBe(true);
    act(() => navigator.pop());
    await user.clear(await screen.findByRole('textbox', { name: 'Sipariş No' }));
    expect(hasUnsavedInput()).toBe(false);
    await user.type(screen.getByRole('textbox', { name: 'Sipariş No' }), '9');
    expect(hasUnsavedInput()).toBe(true);
    act(() => void navigator.pushReplacement(new Route(() => <p>Panel</p>, { kind: 'page' })));
    await screen.findByText('Panel');
    expect(hasUnsavedInput()).toBe(false);
  });

  it('is held by a composer from the first tap inside it until it closes', async () => {
    const user = userEvent.setup();
    const { navigator } = renderScreen(<Composer />);
    const pick = await screen.findByRole('button', { name: 'Alıcı Seç' });
    expect(hasUnsavedInput()).toBe(false);
    await user.click(pick);
    await user.click(pick);
    expect(hasUnsavedInput()).toBe(true);
    act(() => void navigator.pushReplacement(new Route(() => <p>Panel</p>, { kind: 'page' })));
    await screen.findByText('Panel');
    expect(hasUnsavedInput()).toBe(false);
  });

  it.each([
    ['nothing unsaved: no question', false, undefined, true],
    ['unsaved input, the user agrees', true, true, true],
    ['unsaved input, the user stays', true, false, false],
  ])('a reload for a newer version with %s', async (_kind, typed, answer, reloads) => {
    const confirm = vi.fn(() => answer ?? false);
    vi.stubGlobal('confirm', confirm);
    window.confirm = confirm;
    const user = userEvent.setup();
    renderScreen(<NoteForm />);
    const field = await screen.findByRole('textbox', { name: 'Sipariş No' });
    if (typed) await user.type(field, 'A-17');
    expect(await mayReload()).toBe(reloads);
    if (typed) expect(confirm).toHaveBeenCalledWith(RELOAD_QUESTION);
    else expect(confirm).not.toHaveBeenCalled();
    // What was typed stays either way.
    expect(field).toHaveValue(typed ? 'A-17' : '');
  });
});
