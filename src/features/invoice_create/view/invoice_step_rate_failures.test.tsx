/*
 * Makes the exchange rate request fail in six ways after a foreign currency is chosen. The rate
 * field must stay empty each time, and only the 400, which carries a text, may show a message.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { injectFault, type Fault } from '../../../../sandbox/faults';
import { colourForms, snackColour } from '../../../../test/home';
import {
  chooseOption as choose,
  composerPageTests,
  openInvoiceStep,
} from '../../../../test/invoice_create_page_support';
import { SnackColors } from '../../../core/utils/snack_bar';

composerPageTests();

describe('the invoice step', () => {
  // A null text means that no message is expected. The user learns of such a failure later, from
  // the mark on the currency field.
  it.each<[string, Fault, string | null]>([
    ['400', { status: 400, body: 'Bu tarih için kur bulunamadı.' }, 'Bu tarih için kur bulunamadı.'],
    ['500', { status: 500 }, null],
    ['a time-out', 'timeout', null],
    ['a lost connection', 'network', null],
    ['an unreadable answer', 'unreadable', null],
    ['204', { status: 204 }, null],
  ])('a rate request that fails with %s shows %s and leaves the field empty', async (_, fault, text) => {
    const { user, model } = await openInvoiceStep();
    // No limit is given, so the fault is not used up by a first request. It is set after the step
    // has opened and before the currency choice that asks for the rate.
    injectFault('common.getCurrencyValue', fault);
    const eur = model.createEditBelgeDataModel!.currencyCodes.find((c) => c.shortCode === 'EUR')!;
    await choose(user, 'Para Birimi', eur.longCode!);
    // With a text, waiting for the message also waits for the answer. Without one there is nothing
    // to wait for, so a fixed pause lets the failure arrive before the field is checked.
    if (text !== null) expect(colourForms(SnackColors.red)).toContain(await snackColour(text));
    else await new Promise((resolve) => setTimeout(resolve, 450));
    expect(screen.getByLabelText('Kur Değeri')).toHaveValue('');
    expect(screen.queryByText('İşlem Başarısız.')).not.toBeInTheDocument();
  });
});
