/*
 * Checks how edited text, a form's validators and the messages beside the fields act on each
 * other. The component tests bind text controllers to rendered fields of one `FormState`, type
 * into them as a user would and press a button that calls `validate()`. They differ in
 * `recheckOnEdit`: with it off, messages change only at the next check; left at its default, an
 * edit can remove a shown message.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Button } from '@mui/material';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../../test/render_app';
import { ControlledTextField } from '../../widgets/controlled_text_field';
import { FormState } from './form_state';
import { TextEditingController } from './text_editing_controller';

describe('TextEditingController', () => {
  it('notifies only when the text changes', () => {
    const controller = new TextEditingController('a');
    let calls = 0;
    controller.addListener(() => calls++);
    // Setting the text it already holds must not count; 'b' and the clearing make the two calls.
    controller.text = 'a';
    controller.text = 'b';
    controller.clear();
    expect([controller.text, calls]).toEqual(['', 2]);
  });
});

describe('FormState with bound fields', () => {
  it('checks on submit only where asked: typing neither shows nor clears an error until the next check', async () => {
    const user = userEvent.setup();
    const form = new FormState();
    const name = new TextEditingController();
    const mail = new TextEditingController('kayıtlı');
    const required = (c: TextEditingController) => () => (c.text === '' ? 'Zorunlu alan' : null);
    let result: boolean | null = null;
    renderScreen(
      <>
        <ControlledTextField
          label="Ad"
          controller={name}
          form={form}
          validator={required(name)}
          recheckOnEdit={false}
        />
        <ControlledTextField
          label="Posta"
          controller={mail}
          form={form}
          validator={required(mail)}
          recheckOnEdit={false}
        />
        <Button onClick={() => (result = form.validate())}>Kaydet</Button>
      </>,
    );
    // "Posta" starts filled and stays valid here; it is emptied only afterwards, so both fields
    // fail the first check.
    await user.type(screen.getByLabelText('Posta'), 'x');
    expect(screen.queryByText('Zorunlu alan')).toBeNull();
    await user.clear(screen.getByLabelText('Posta'));
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    expect(result).toBe(false);
    expect(await screen.findAllByText('Zorunlu alan')).toHaveLength(2);
    // "Ad" is valid from here on, yet both messages must stay until the button is pressed again.
    await user.type(screen.getByLabelText('Ad'), 'Ali');
    expect(name.text).toBe('Ali');
    expect(screen.getAllByText('Zorunlu alan')).toHaveLength(2);
    // The second check drops the message of "Ad"; "Posta" is still empty, so the result stays
    // false with one message left.
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    expect(result).toBe(false);
    expect(screen.getAllByText('Zorunlu alan')).toHaveLength(1);
  });
});

describe('a field that re-checks on edit', () => {
  it('clears its shown message once the edit makes it valid, and shows none before a check', async () => {
    const user = userEvent.setup();
    const form = new FormState();
    const name = new TextEditingController();
    const required = () => (name.text === '' ? 'Zorunlu alan' : null);
    renderScreen(
      <>
        <ControlledTextField label="Ad" controller={name} form={form} validator={required} />
        <Button onClick={() => form.validate()}>Kaydet</Button>
      </>,
    );
    // After typing and clearing, the field is empty and its validator would refuse it, but no
    // check has run yet, so no message may show.
    await user.type(screen.getByLabelText('Ad'), 'A');
    await user.clear(screen.getByLabelText('Ad'));
    expect(screen.queryByText('Zorunlu alan')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    expect(await screen.findByText('Zorunlu alan')).toBeInTheDocument();
    // The button is not pressed again: the edit alone has to take the message away.
    await user.type(screen.getByLabelText('Ad'), 'Ali');
    expect(screen.queryByText('Zorunlu alan')).toBeNull();
  });
});
