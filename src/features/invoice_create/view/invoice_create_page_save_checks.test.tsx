/*
 * Presses save on compositions that lack something and checks where the user ends up: the step
 * with the lack opens and the red message or the field's own mark appears. Tests start from
 * openLoaded, fill in or spoil parts of the form or the model, then call pressSave. Several also
 * watch saveInvoice or the request log to prove that a refused save goes no further than the page.
 * The last two tests follow the repair: the mark goes once a recipient is picked or the rate
 * arrives, and in the rate's case the next save succeeds.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { injectFault } from '../../../../sandbox/faults';
import { colourForms, logRequests, snackColour } from '../../../../test/home';
import { SnackColors } from '../../../core/utils/snack_bar';
import { InvoiceCreateViewModel } from '../view_model/invoice_create_view_model';
import {
  chooseOption,
  composerPageTests,
  failingCard,
  header,
  openLoaded,
  pickRecipient,
  pressSave,
  scrolled,
  toStep,
  type User,
} from '../../../../test/invoice_create_page_support';

composerPageTests();

describe('the save flow', () => {
  it("an empty search opens step 0 at the top with the red message and the field's own", async () => {
    const { user, model } = await openLoaded();
    const save = vi.spyOn(model, 'saveInvoice');
    // The box starts scrolled down, so a scrollTop of 0 after the save shows that the page moved
    // it. The test for a failing line below expects 300, the untouched position.
    const box = scrolled();
    await pressSave(user);
    expect(colourForms(SnackColors.red)).toContain(await snackColour('Lütfen Zorunlu Alanları Doldurunuz'));
    expect(model.currentStep).toBe(0);
    expect(box.scrollTop).toBe(0);
    expect(screen.getByText('Lütfen Boş bırakmayınız.')).toBeVisible();
    expect(header('Müşteri Bilgileri')).toHaveAccessibleName('Müşteri Bilgileri, hatalı');
    // The refusal happens in the page's own checks, before the model is asked to save.
    expect(save).not.toHaveBeenCalled();
  });

  // No recipient has been picked, so steps 0 and 2 both fail here. Step 0 must win, since the user
  // mends the form from the front.
  it('a failing recipient field and a failing line open step 0', async () => {
    const { user, model } = await openLoaded();
    failingCard(model.urunHizmetList[0]!, model);
    await pressSave(user);
    await waitFor(() => expect(model.currentStep).toBe(0));
  });

  // Each row spoils only the lines: one leaves a card with failing input, the other empties the
  // list. An empty list has no field that could fail, yet it must be refused in the same way.
  it.each<[string, (model: InvoiceCreateViewModel) => void]>([
    ['a failing line', (model) => failingCard(model.urunHizmetList[0]!, model)],
    ['no line at all', (model) => (model.urunHizmetList = [])],
  ])('%s alone opens step 2 without scrolling', async (_, spoil) => {
    const { user, model } = await openLoaded();
    // Without a picked recipient step 0 would fail too and open first, as the test above shows,
    // and the lines would never decide the step.
    await pickRecipient(model);
    spoil(model);
    const box = scrolled();
    await pressSave(user);
    expect(await screen.findByText('Lütfen Zorunlu Alanları Doldurunuz')).toBeInTheDocument();
    expect(model.currentStep).toBe(2);
    expect(box.scrollTop).toBe(300);
  });

  it('a retail tax number rejected alone opens step 0', async () => {
    const { user, model } = await openLoaded();
    await user.click(screen.getByRole('checkbox', { name: 'Perakende Müşteri' }));
    await user.type(screen.getByLabelText('Vergi Dairesi*'), 'Çankaya');
    await user.type(screen.getByLabelText('Adı*'), 'Ayşe');
    await user.type(screen.getByLabelText('Soyadı*'), 'Yılmaz');
    // Three characters are too few where the message asks for 11. The other retail fields are
    // filled, so this number is the only rejected input and alone has to bring the form back to
    // step 0.
    await user.type(screen.getByLabelText('VKN/TCKN'), '123');
    await pressSave(user);
    await waitFor(() => expect(model.currentStep).toBe(0));
    expect(screen.getByLabelText('VKN/TCKN')).toHaveAccessibleDescription('Lütfen 11 karakter giriniz.');
  });

  // Each row gives the name of the lack, the action that causes it, the step that must open, the
  // text on the field and the field's accessible name. The action must leave everything before the
  // lack in order, or an earlier step would open instead.
  it.each<[string, (user: User, model: InvoiceCreateViewModel) => Promise<void>, number, string, string]>([
    [
      'a picked recipient (one was searched for)',
      async (_, model) => void (model.aramaController.text = 'Bulunmayan Ltd'),
      0,
      'Arama sonuçlarından bir alıcı seçiniz.',
      'Unvan veya VKN/TCKN ile arama yapabilirsiniz',
    ],
    [
      "a retail recipient's country",
      async (user, model) => {
        await user.click(screen.getByRole('checkbox', { name: 'Perakende Müşteri' }));
        await user.type(screen.getByLabelText('Vergi Dairesi*'), 'Çankaya');
        await user.type(screen.getByLabelText('Adı*'), 'Ayşe');
        await user.type(screen.getByLabelText('Soyadı*'), 'Yılmaz');
        // Eleven digits meet the length that "123" fails in the test above, so the cleared country
        // is the only thing left to refuse.
        await user.type(screen.getByLabelText('VKN/TCKN'), '12345678901');
        // The model is changed from outside any user event. Wrapping the change and its
        // notification in act makes React redraw before save is pressed.
        act(() => {
          model.selectedCountry = null;
          model.notifyListeners();
        });
      },
      0,
      'Ülke seçiniz.',
      'Ülke',
    ],
    [
      'a design',
      async (_, model) => {
        // The recipient is settled first so that step 0 passes and the missing design in step 1
        // decides where the form opens.
        await pickRecipient(model);
        act(() => {
          model.xsltDosyasi = null;
          model.notifyListeners();
        });
      },
      1,
      'XSLT Dosyası seçiniz.',
      'XSLT Dosyası',
    ],
  ])(
    'refuses a save that lacks %s, naming it on its field, and sends nothing',
    async (_, lack, step, text, field) => {
      const { user, model } = await openLoaded();
      // The log and the spy both start before the composition is spoiled, so zero requests and
      // zero calls hold for the whole attempt. The log would also catch a request sent by some
      // other way than saveInvoice.
      const saves = logRequests('belgeTmp/save');
      const save = vi.spyOn(model, 'saveInvoice');
      await lack(user, model);
      await pressSave(user);
      expect(colourForms(SnackColors.red)).toContain(await snackColour('Lütfen Zorunlu Alanları Doldurunuz'));
      expect(model.currentStep).toBe(step);
      // The search for the text is limited to the expected step, so the same words in another step
      // could not satisfy the check.
      const marked = within(screen.getByTestId(`step-${step}`));
      expect(marked.getByText(text)).toBeVisible();
      // The country and the design are choices and have the combobox role, while the recipient
      // search is a textbox. For example, step 0 with "Ülke" gives combobox, and step 0 with the
      // search field gives textbox. More than one control may match the name, and the first is
      // taken.
      const control = screen.getAllByRole(step === 0 && field !== 'Ülke' ? 'textbox' : 'combobox', {
        name: field,
      })[0]!;
      // The error class is looked up inside the control's own form control, which proves that the
      // mark sits on this field and not just somewhere in the step.
      expect(control.closest('.MuiFormControl-root')?.querySelector('.Mui-error')).not.toBeNull();
      expect(save).not.toHaveBeenCalled();
      expect(saves).toHaveLength(0);
      if (field === 'XSLT Dosyası') {
        // Given, the field says no more.
        await user.click(control);
        await user.click((await screen.findAllByRole('option'))[0]!);
        await waitFor(() => expect(marked.queryByText(text)).toBeNull());
      }
    },
  );

  it('the mark of a search without a pick and the red step header go as soon as a result is picked', async () => {
    const { user, model } = await openLoaded();
    const search = screen.getByRole('textbox', { name: 'Unvan veya VKN/TCKN ile arama yapabilirsiniz' });
    await user.type(search, 'Marmara');
    const results = await screen.findByRole('list', { name: 'Arama sonuçları' });
    // Results are on show but none is clicked. Typing a search is not a choice of recipient, so
    // the save must still be refused.
    await within(results).findByText(/^6130458912-/);
    await pressSave(user);
    await waitFor(() => expect(model.currentStep).toBe(0));
    const step = within(screen.getByTestId('step-0'));
    expect(step.getByText('Arama sonuçlarından bir alıcı seçiniz.')).toBeVisible();
    expect(header('Müşteri Bilgileri')).toHaveAccessibleName('Müşteri Bilgileri, hatalı');

    // The list is queried afresh because the refused save may have redrawn it since the first
    // lookup.
    await user.click(within(screen.getByRole('list', { name: 'Arama sonuçları' })).getByText(/^6130458912-/));
    expect(screen.getByRole('textbox', { name: 'VKN/TCKN' })).toHaveValue('6130458912');
    expect(step.queryByText('Arama sonuçlarından bir alıcı seçiniz.')).toBeNull();
    expect(search).toHaveAccessibleDescription('');
    // The header goes from "hatalı" back to "düzenleniyor" through the pick alone; save is not
    // pressed again.
    expect(header('Müşteri Bilgileri')).toHaveAccessibleName('Müşteri Bilgileri, düzenleniyor');
  });

  it('the same currency chosen again after its rate failed asks for the rate, and the save then goes through', async () => {
    const { user, model } = await openLoaded();
    await pickRecipient(model);
    const eur = model.createEditBelgeDataModel!.currencyCodes.find((c) => c.shortCode === 'EUR')!;
    const requests = logRequests('');
    // The count is worked out anew at each call from the growing log, so the same function serves
    // before and after the second choice.
    const rateRequests = () =>
      requests.filter((request) => request.url.pathname.includes('common/getCurrencyValue/EUR/')).length;
    // Only the first rate request fails. The second, caused by choosing the same currency again,
    // gets a real rate.
    injectFault('common.getCurrencyValue', { status: 500 }, { times: 1 });
    await toStep(user, 'Fatura Bilgileri');
    await chooseOption(user, 'Para Birimi', eur.longCode!);
    await waitFor(() => expect(model.forexDataModel).toBeNull());
    // Logging begins before the refused save, so the single entry expected at the end also proves
    // that the refusal sent nothing.
    const saves = logRequests('belgeTmp/save');
    await pressSave(user);
    await waitFor(() => expect(model.currentStep).toBe(1));
    const step = within(screen.getByTestId('step-1'));
    const mark = 'Kur bilgisi alınamadı, Para Birimini yeniden seçiniz.';
    expect(step.getByText(mark)).toBeVisible();
    // The number so far is stored and not assumed to be 1. The check after the second choice then
    // asks for exactly one request more.
    const asked = rateRequests();
    expect(asked).toBeGreaterThan(0);

    // Chosen again as the mark says: the same currency.
    await chooseOption(user, 'Para Birimi', eur.longCode!);
    await waitFor(() => expect(rateRequests()).toBe(asked + 1));
    // The lookup of the mark on the next line is made once, without waiting, so the rate must have
    // reached its field first.
    await waitFor(() => expect(screen.getByLabelText('Kur Değeri')).not.toHaveValue(''));
    expect(step.queryByText(mark)).toBeNull();
    await pressSave(user);
    expect(await screen.findByText('İşlem Başarılı.', {}, { timeout: 8000 })).toBeInTheDocument();
    await waitFor(() => expect(saves).toHaveLength(1));
    expect(JSON.parse(saves[0]!.body)).toMatchObject({ documentCurrencyCode: 'EUR' });
  });
});
