/*
 * Drives a password field the way a user would and compares three places its text could be: the
 * input's value, the controller and the page's attributes. A small harness owns the hidden/shown
 * switch and the optional digit filter, while each test creates the controller and so can read or
 * set the text from outside. Value and controller must agree after typing, and no attribute may
 * hold the text.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../test/render_app';
import { TextEditingController } from '../core/utils/text_editing_controller';
import { ControlledTextField } from './controlled_text_field';

/** Every attribute of the page that holds `text`. */
function attributesHolding(text: string): string[] {
  // Reads attributes, not DOM properties, so an input's live value is not found here. A hit reads
  // like INPUT[value], so a failed expectation names the place.
  return [...document.querySelectorAll('*')].flatMap((element) =>
    [...element.attributes]
      .filter((attribute) => attribute.value.includes(text))
      .map((attribute) => `${element.tagName}[${attribute.name}]`),
  );
}

function PasswordField({
  controller,
  digitsOnly = false,
}: {
  controller: TextEditingController;
  digitsOnly?: boolean;
}) {
  const [shown, setShown] = useState(false);
  return (
    <>
      <ControlledTextField
        label="Şifre"
        controller={controller}
        type={shown ? 'text' : 'password'}
        inputFilter={digitsOnly ? (text) => (/^\d*$/.test(text) ? text : null) : undefined}
      />
      <button onClick={() => setShown(!shown)}>göster</button>
    </>
  );
}

describe('a password field', () => {
  it('never writes its text into the markup, hidden or shown, typed or put in', async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController('kayitli9');
    renderScreen(<PasswordField controller={controller} />);
    const field = screen.getByLabelText('Şifre') as HTMLInputElement;
    expect(field.value).toBe('kayitli9');
    await user.type(field, 'X1');
    expect(field.value).toBe('kayitli9X1');
    expect(controller.text).toBe('kayitli9X1');
    await user.click(screen.getByRole('button', { name: 'göster' }));
    // The same element must change type: a replaced input would leave `field` detached, still of
    // type password.
    expect(field).toHaveAttribute('type', 'text');
    await user.type(field, 'Y');
    // Set outside any user event, so act flushes the redraw before the value is read.
    act(() => (controller.text = 'yeni-sifre'));
    expect(field.value).toBe('yeni-sifre');
    await user.type(field, 'Z');
    expect(controller.text).toBe('yeni-sifreZ');
    for (const text of ['kayitli9', 'X1', 'yeni-sifre']) expect(attributesHolding(text)).toEqual([]);
  });

  it('keeps a key that its filter refuses out of the field', async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController();
    renderScreen(<PasswordField controller={controller} digitsOnly />);
    const field = screen.getByLabelText('Şifre') as HTMLInputElement;
    // At "a" the filter gets "12a" and answers null; "3" then follows "12", giving "123".
    await user.type(field, '12a3');
    expect(field.value).toBe('123');
    expect(controller.text).toBe('123');
  });
});
