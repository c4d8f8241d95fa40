/*
 * Exercises the invoice step against a loaded template: its defaults, the currency and its rate,
 * the date and time pickers, and the choices that change other parts of the invoice. Tests act
 * through the visible controls, then read either the fields or the model behind them. Dates and
 * times are compared with the current clock, so the expectations are computed at run time.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { watchRequests } from '../../../../test/composer';
import {
  chooseOption as choose,
  composerPageTests,
  openInvoiceStep,
} from '../../../../test/invoice_create_page_support';
import { DateTimeValue } from '../../../core/utils/date_time';

composerPageTests();

describe('the invoice step', () => {
  it('shows the defaults: type, sending type, today, the first currency without a rate, a design', async () => {
    // The step takes the time at its opening, which may lie on either side of a minute's turn.
    const before = DateTimeValue.now().format('HH:mm');
    const { model } = await openInvoiceStep();
    const after = DateTimeValue.now().format('HH:mm');
    expect(screen.getByRole('combobox', { name: 'Fatura Türü' })).toHaveTextContent('Satış');
    expect(screen.getByRole('combobox', { name: 'Gönderim Şekli' })).toHaveTextContent('ELEKTRONIK');
    expect(screen.getByRole('textbox', { name: 'Düzenlenme Tarihi' })).toHaveValue(
      DateTimeValue.now().format('dd-MM-yyyy'),
    );
    // The minute may change while the step opens. If it opens at 10:59 and the check runs at
    // 11:00, either value is accepted.
    expect([before, after]).toContain(
      (screen.getByRole('textbox', { name: 'Düzenlenme Saati' }) as HTMLInputElement).value,
    );
    expect(screen.getByRole('combobox', { name: 'Para Birimi' })).toHaveTextContent(
      model.paraBirimi!.longCode!,
    );
    // The default currency is the one that needs no rate, so the rate row must be absent
    // altogether and not just empty.
    expect(screen.queryByLabelText('Kur Değeri')).not.toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'XSLT Dosyası' })).toHaveTextContent(
      model.xsltDosyasi!.xsltFilename!,
    );
  });

  it('a foreign currency shows the rate row with today\'s rate; "Satış" refetches; 146 hides it', async () => {
    const { user, model } = await openInvoiceStep();
    // Watching starts after the step has opened, so the list holds only requests caused by the
    // choices below.
    const rates = watchRequests('common/getCurrencyValue');
    const usd = model.createEditBelgeDataModel!.currencyCodes.find((c) => c.shortCode === 'USD')!;
    const lira = model.createEditBelgeDataModel!.currencyCodes.find((c) => c.recordId === 146)!;
    await choose(user, 'Para Birimi', usd.longCode!);
    const rate = await screen.findByLabelText('Kur Değeri');
    await waitFor(() => expect(rate).toHaveValue('32.4517$'));
    // The rate comes from the service and cannot be typed, which is why a failed one is asked for
    // again through the currency.
    expect(rate).toHaveAttribute('readonly');
    // Only the last two path segments are compared, the currency code and the day. A single entry
    // also proves that one choice sends one request.
    expect(rates.seen.map((r) => r.url.pathname.split('/').slice(-2).join('/'))).toEqual([
      `USD/${DateTimeValue.now().format('yyyy-MM-dd')}`,
    ]);
    // Changing the side asks the service again: 32.4517 becomes 32.5102 for the same currency and
    // day.
    await choose(user, 'Alış / Satış', 'Satış');
    await waitFor(() => expect(screen.getByLabelText('Kur Değeri')).toHaveValue('32.5102$'));
    await choose(user, 'Para Birimi', lira.longCode!);
    expect(screen.queryByLabelText('Kur Değeri')).not.toBeInTheDocument();
    // A request that should not be sent gives nothing to wait for. The short pause lets a wrong
    // one show up before the count, which stays at 2: one for USD and one for "Satış".
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(rates.seen).toHaveLength(2);
    rates.stop();
  });

  it('a picked issue date is shown; a cancelled picker changes nothing', async () => {
    const { user, model } = await openInvoiceStep();
    const date = screen.getByRole('textbox', { name: 'Düzenlenme Tarihi' });
    await user.click(date);
    // The picker is closed without a choice first, which must leave today's date in the field.
    await user.click(await screen.findByRole('button', { name: 'İPTAL' }));
    const today = DateTimeValue.now();
    await waitFor(() => expect(date).toHaveValue(today.format('dd-MM-yyyy')));
    await user.click(date);
    // The name "1" matches the whole text, so 10 or 21 are not hit. The first of the month is
    // never later than today, so it can be picked on any day the test runs.
    await user.click(await screen.findByRole('gridcell', { name: '1' }));
    await user.click(screen.getByRole('button', { name: 'TAMAM' }));
    await waitFor(() =>
      expect(date).toHaveValue(DateTimeValue.local(today.year, today.month, 1).format('dd-MM-yyyy')),
    );
    expect(model.selectedEditedDate.day).toBe(1);
  });

  it('a cancelled time picker keeps the time', async () => {
    const { user, model } = await openInvoiceStep();
    // A copy is taken because comparing the object with itself would pass even if the picker
    // changed it in place.
    const before = { ...model.selectedEditedTime };
    await user.click(screen.getByRole('textbox', { name: 'Düzenlenme Saati' }));
    await user.click(await screen.findByRole('button', { name: 'İPTAL' }));
    // The dialog must be gone before the time is compared, so that the cancel has been handled.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'İPTAL' })).not.toBeInTheDocument());
    expect(model.selectedEditedTime).toEqual(before);
  });

  it('"İade" adds a return row, another type removes it; the dispatch box writes the note', async () => {
    const { user, model } = await openInvoiceStep();
    // Choosing the type is enough to give the model one return row; the user adds nothing by hand.
    await choose(user, 'Fatura Türü', 'İade');
    expect(model.iadeBilgileriList).toHaveLength(1);
    // A type without returns must clear the row again, or the invoice would keep return data that
    // no longer belongs to it.
    await choose(user, 'Fatura Türü', 'Tevkifat');
    expect(model.iadeBilgileriList).toHaveLength(0);
    await choose(user, 'Gönderim Şekli', 'KAGIT');
    expect(model.gonderimSekli).toBe('KAGIT');
    await user.click(screen.getByRole('checkbox', { name: 'İrsaliye yerine geçer.' }));
    expect(model.aciklamaController.text).toBe('İrsaliye yerine geçer.');
    // Unticking takes out the sentence that ticking wrote, which leaves the note empty as it was
    // before.
    await user.click(screen.getByRole('checkbox', { name: 'İrsaliye yerine geçer.' }));
    expect(model.aciklamaController.text).toBe('');
  });
});
