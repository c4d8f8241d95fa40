/*
 * Renders one invoice line and checks both halves of it: the received values as text, and the
 * returned quantity as a field of a form. The first test feeds JSON through `lineOf` and compares
 * the five value cells in order. The second shares one `FormState` and one controller between the
 * widget and a button that runs the form's check, once with the field empty and once filled.
 */
import { Button } from '@mui/material';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../test/render_app';
import { FormState } from '../core/utils/form_state';
import { decodeJson, isJsonObject } from '../core/utils/json';
import { TextEditingController } from '../core/utils/text_editing_controller';
import { InvoiceItemWidget, type InvoiceLineView } from './invoice_item_widget';

/**
 * Starts from JSON text because a JavaScript literal 118.0 would already have lost its ".0", which
 * the first case expects to see.
 */
function lineOf(text: string): InvoiceLineView {
  const json = decodeJson(text);
  if (!isJsonObject(json)) throw new Error('not an object');
  // Missing members become null, so the "Defter" case, without a total or a unit, must give empty
  // cells at positions 2 and 4.
  return {
    name: typeof json.name === 'string' ? json.name : null,
    unitPrice: json.unitPrice ?? null,
    totalLinePrice: json.totalLinePrice ?? null,
    quantity: json.quantity ?? null,
    unitCode: typeof json.unitCode === 'string' ? json.unitCode : null,
  };
}

/**
 * The positions follow the order of the widget's labels: name, unit price, total, quantity, unit.
 */
const values = () => [0, 1, 2, 3, 4].map((i) => screen.getByTestId(`invoice-line-value-${i}`).textContent);

describe('InvoiceItemWidget', () => {
  it.each([
    [
      '{"name":"Kurşun Kalem","unitPrice":118.0,"totalLinePrice":236,"quantity":2,"unitCode":"C62"}',
      ['Kurşun Kalem', '118.0', '236', '2', 'C62'],
    ],
    ['{"name":"Defter","unitPrice":12.5,"quantity":1.25}', ['Defter', '12.5', '', '1.25', '']],
  ])('shows the numbers as the server sent them: %s', (json, expected) => {
    renderScreen(
      <InvoiceItemWidget returnQuantityController={new TextEditingController()} line={lineOf(json)} />,
    );
    // The widget's labels end in a blank; `getByText` trims the text it compares, so they are
    // written without it here.
    for (const label of ['Ürün :', 'Birim Fiyatı :', 'Mal Hizmet Tutarı :', 'Alınan Miktar :', 'Birim :']) {
      expect(screen.getByText(label)).toBeInTheDocument();
    }
    expect(values()).toEqual(expected);
  });

  it('keeps the typed quantity in its controller and fails the form check when empty', async () => {
    const user = userEvent.setup();
    const form = new FormState();
    const controller = new TextEditingController();
    // Starts as null, so the later `false` shows that the button really ran the check.
    let valid: boolean | null = null;
    renderScreen(
      <>
        <InvoiceItemWidget returnQuantityController={controller} line={{ name: 'Defter' }} form={form} />
        <Button onClick={() => (valid = form.validate())}>İade Et</Button>
      </>,
    );
    await user.click(screen.getByRole('button', { name: 'İade Et' }));
    expect(valid).toBe(false);
    expect(await screen.findByText('İade Miktarı boş geçilemez!')).toBeInTheDocument();
    await user.type(screen.getByRole('textbox', { name: 'İade Miktarı' }), '1.5');
    expect(controller.text).toBe('1.5');
    await user.click(screen.getByRole('button', { name: 'İade Et' }));
    // The validator refuses only an empty text, so "1.5" passes.
    expect(valid).toBe(true);
  });
});
