/*
 * Exercises the detail page of one invoice line: its fields, the discount and tax rows, the
 * exemptions and the computed amounts. Most tests open the page through openDetails, act as a
 * user, and then compare the page with the line's card and, where totals matter, with the
 * composer's model. Edits reach the card at once, whereas line totals are computed later, so those
 * are awaited. The amounts rest on a line VAT of 20 percent unless an exemption sets it to zero.
 * The last test builds the page by hand to open it without a template.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { injectFault, type Fault } from '../../../../sandbox/faults';
import { colourForms, signInAsDemo, snackColour } from '../../../../test/home';
import { choose, field, openDetails, options, row } from '../../../../test/portal_details';
import { renderScreen } from '../../../../test/render_app';
import { createRegistry } from '../../../app_providers';
import { pageRoute } from '../../../core/navigation/route';
import { SnackColors } from '../../../core/utils/snack_bar';
import { F } from '../../../flavors/flavor_config';
import { Flavor } from '../../../flavors/flavors';
import { Charge } from '../model/create_edit_belge_data_model';
import { InvoiceCreateViewModel } from '../view_model/invoice_create_view_model';
import {
  DetailsUrunHizmetPage,
  getExemptios,
  iskontoCharges,
  OTV_RULE_MESSAGE,
  vergiCharges,
} from './details_urun_hizmet_page';

/**
 * The flavour is global state, so the value found at load time is put back after each test.
 */
const saved = F.selectedFlavor;
beforeEach(async () => {
  F.selectedFlavor = Flavor.LUMORA;
  await signInAsDemo();
  // Shortens the request time-out to 300 ms, so that the time-out case at the end fails well
  // within its wait of 3000 ms.
  vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', '300');
});
afterEach(() => {
  F.selectedFlavor = saved;
});

describe('DetailsUrunHizmetPage', () => {
  it("shows the line's quantity, price and amount and mirrors edits into the card", async () => {
    // The position counts from 0, so this opens the third line. Its amount is 2 × 1.5 = 3.0.
    const { card, user } = await openDetails({ lines: 3, position: 2, quantity: '2', price: '1.5' });
    expect(field('Miktar')).toHaveValue('2.0');
    expect(field('Birim Fiyat')).toHaveValue('1.50');
    expect(field('Ürün/Hizmet Tutarı')).toHaveValue('3.0');
    expect(field('Ürün/Hizmet Tutarı')).toHaveAttribute('readonly');
    await user.clear(field('Miktar'));
    // An empty quantity counts as zero in the amount, while the card receives the empty text
    // itself and not a 0.
    expect(field('Ürün/Hizmet Tutarı')).toHaveValue('0.0');
    expect(card.miktarController.text).toBe('');
    await user.type(field('Miktar'), '4');
    await user.type(field('Satır Açıklaması'), 'Kargo');
    await user.type(field('Ürün Adı'), 'Kalem');
    expect(field('Ürün/Hizmet Tutarı')).toHaveValue('6.0');
    expect([card.miktarController.text, card.satirAciklamasiController.text]).toEqual(['4', 'Kargo']);
    expect(card.urunHizmetController.text).toBe('Kalem');
    // 4 × 1.5 = 6.00, and 20 percent VAT makes 7.20. The total follows the computation, so it
    // needs the wait that the amount above does not.
    await waitFor(() => expect(card.toplamFiyatController.text).toBe('7.20'), { timeout: 3000 });
    // A text that is not a number reaches the card; the amount keeps its last text.
    await user.type(field('Birim Fiyat'), ',');
    expect(card.birimFiyatController.text).toBe('1.50,');
    expect(field('Ürün/Hizmet Tutarı')).toHaveValue('6.0');
  });

  it('keeps a chosen unit through the next computation; "Kaydet" closes the page', async () => {
    const { card, user, pop } = await openDetails();
    await choose(user, /^Birim/, 'Kilogram');
    expect(screen.getByRole('combobox', { name: /^Birim/ })).toHaveTextContent('Kilogram');
    await user.type(field('Miktar'), '5');
    // The 5 is typed behind the 1.0 already in the field, giving 1.05. Seeing it in the line model
    // proves that the computation has run; without this wait the unit check below could pass too
    // early.
    await waitFor(() => expect(card.trdDocBelgeLineModel?.quantity).toBe(1.05), { timeout: 3000 });
    expect(card.trdDocBelgeLineModel?.unit).toBe('KGM');
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    await waitFor(() => expect(pop()).toBe(true));
  });

  it('has no back arrow in its app bar; the system back closes it', async () => {
    const { pop } = await openDetails();
    const bar = screen.getByRole('banner');
    expect(within(bar).getByRole('heading', { name: '1. Satır Bilgileri' })).toBeInTheDocument();
    expect(within(bar).queryByRole('button', { name: 'Geri' })).toBeNull();
    // Stands for the browser's back button, which reaches the page as a popstate event on the
    // window.
    act(() => window.dispatchEvent(new PopStateEvent('popstate')));
    await waitFor(() => expect(pop()).toBe(true));
  });

  it('offers discounts under "İskonto" and the other taxes under "Vergi"', () => {
    // The codes sit around the borders of the two groups: 3999 is still a discount and 4000
    // already a tax, and an empty code counts as a tax. 0015 and SGK_PRIM belong to neither list.
    // 0003 is given without a short name and drops out for that reason; with a name it is offered
    // as a tax, as the stoppage test shows.
    const charges = ['2500', '4080', '0071', '0015', 'SGK_PRIM', '0000', '0001', '3999', '4000', '']
      .map((code) => Charge.fromJson({ code, shortName: `K${code}`, priority: 1 }))
      .concat(Charge.fromJson({ code: '0003', shortName: null }));
    const codes = (list: Charge[]) => list.map((charge) => charge.code);
    expect(codes(iskontoCharges(charges))).toEqual(['2500', '0000', '0001', '3999']);
    expect(codes(vergiCharges(charges))).toEqual(['4080', '0071', '4000', '']);
  });

  it.each<[string, string[]]>([
    ['SATIS', ['351']],
    ['TEVKIFAT', ['351']],
    ['ISTISNA', ['301', '302', '303', '304', '305', '306', '311', '312', '313', '350']],
    ['OZELMATRAH', ['801', '802', '804', '805', '806', '808', '810', '812']],
  ])('under type %s offers the VAT exemptions of that type', async (type, numbers) => {
    const { model, user } = await openDetails({ type });
    const exemptions = model.createEditBelgeDataModel!.exemptions;
    // The expected texts are filtered from the template, so they follow its order, and a listed
    // number the template lacks is left out without failing. The test on KDV keeps out exemptions
    // of another kind with the same number.
    const expected = exemptions
      .filter(
        (exemption) => numbers.includes(exemption.numberCode ?? '') && exemption.exemptionType === 'KDV',
      )
      .map((exemption) => exemption.longCode);
    expect(await options(user, /^KDV İstisna/)).toEqual(expected);
  });

  it('under type IADE offers every exemption of a kind, in the order of the template', async () => {
    const { model, user } = await openDetails({ type: 'IADE' });
    const exemptions = model.createEditBelgeDataModel!.exemptions;
    const kind = (name: string) =>
      exemptions
        .filter((exemption) => exemption.exemptionType === name)
        .map((exemption) => exemption.longCode);
    expect(await options(user, /^KDV İstisna/)).toEqual(kind('KDV'));
    expect(await options(user, /^ÖTV İstisna/)).toEqual(kind('OTV'));
    // Called directly for a type the page tests do not open: outside IADE, the ÖTV kind is
    // narrowed to the single number 151.
    expect(getExemptios(exemptions, 'SGK', 'OTV').map((exemption) => exemption.numberCode)).toEqual(['151']);
  });

  it('adds a chosen tax as a row that recomputes the line and the totals', async () => {
    const { model, card, user } = await openDetails({ quantity: '2', price: '50' });
    expect(screen.getByRole('combobox', { name: /^Vergi/ })).toHaveTextContent('Vergiyi Seçiniz');
    // 2 × 50 = 100, plus 20 percent VAT.
    expect(model.odenecekTutarController.text).toBe('120.00');
    await choose(user, /^Vergi/, '4080 - Ö.İLETİŞİM V');
    // The select serves to add rows and goes back to its hint after a choice; the chosen tax shows
    // up as a row instead.
    expect(screen.getByRole('combobox', { name: /^Vergi/ })).toHaveTextContent('Vergiyi Seçiniz');
    const tax = row('Ö.İLETİŞİM V');
    await user.clear(field('Ö.İLETİŞİM V', tax));
    // Pasted in one piece into the emptied field; the x is dropped, which leaves 10 as the rate.
    await user.paste('1x0');
    await waitFor(() => expect(field('Tutar (₺)', tax)).toHaveValue('10.00'), { timeout: 3000 });
    expect(field('Ö.İLETİŞİM V', tax)).toHaveValue('10.00');
    expect(field('Tutar (₺)', tax)).toHaveAttribute('readonly');
    // The tax raises the VAT base: 100 + 10 = 110, and 20 percent on top gives 132. Adding both to
    // 100 separately would give 130.
    expect(card.toplamFiyatController.text).toBe('132.00');
    expect(model.odenecekTutarController.text).toBe('132.00');

    await choose(user, /^Vergi/, '4080 - Ö.İLETİŞİM V');
    expect(colourForms(SnackColors.red)).toContain(await snackColour('Ö.İLETİŞİM V vergisi zaten eklidir.'));
    // The refused second choice must leave the existing row alone and add no twin.
    expect(screen.getAllByRole('group', { name: 'Ö.İLETİŞİM V' })).toHaveLength(1);

    await user.click(within(tax).getByRole('button', { name: 'Ö.İLETİŞİM V Sil' }));
    expect(screen.queryByRole('group', { name: 'Ö.İLETİŞİM V' })).not.toBeInTheDocument();
    // With the row gone the payable total returns to 120, so deleting recomputes as well.
    await waitFor(() => expect(model.odenecekTutarController.text).toBe('120.00'));
  });

  it('shows the two fixed rows without delete buttons, the reason only on discount rows', async () => {
    const { card, user } = await openDetails();
    const discount = row('İSKONTO');
    const vat = row('KDV GERCEK');
    expect(within(discount).queryByRole('button')).not.toBeInTheDocument();
    expect(within(vat).queryByRole('button')).not.toBeInTheDocument();
    // 20 percent of an amount of 1.00.
    expect(field('Tutar (₺)', vat)).toHaveValue('0.20');
    expect(within(vat).queryByRole('textbox', { name: 'İskonto / Artırım Sebebi' })).not.toBeInTheDocument();
    await user.type(field('İskonto / Artırım Sebebi', discount), 'Kampanya');
    // The charges of the line model follow the rows: index 0 is the fixed discount and index 1 the
    // VAT, an order other tests here rely on too.
    expect(card.trdDocBelgeLineModel?.trdDocBelgeLineCharges[0]?.allowanceReason).toBe('Kampanya');
    await choose(user, /^İskonto/, '0001 - ARTIRIM');
    expect(field('İskonto / Artırım Sebebi', row('ARTIRIM'))).toBeInTheDocument();
  });

  it('shows the stoppage offsets only while the line has a stoppage tax', async () => {
    const { card, user } = await openDetails();
    expect(screen.queryByRole('textbox', { name: 'Avans Mahsubu' })).not.toBeInTheDocument();
    await choose(user, /^Vergi/, '0003 - GV STOPAJI');
    await user.type(field('Avans Mahsubu'), '5a');
    // The field starts at 0 and typing appends, so 5a gives 05: the letter is dropped and the
    // leading zero stays.
    expect(card.avansMahsubuController.text).toBe('05');
    expect(field('Nakit Teminatı')).toHaveValue('0');
    await choose(user, /^Vergi/, '0011 - KV STOPAJI');
    // The two stoppage taxes exclude each other, and the second choice is answered with a message.
    expect(await screen.findByText(/^Gelir Vergisi Stopajı ve Kurumlar/)).toBeInTheDocument();
    await user.click(within(row('GV STOPAJI')).getByRole('button', { name: 'GV STOPAJI Sil' }));
    // The offsets vanish once the first stoppage is deleted, which also shows that the refused
    // second one never became a row.
    expect(screen.queryByRole('textbox', { name: 'Avans Mahsubu' })).not.toBeInTheDocument();
    // Removing the stoppage resets the offset from 05 to 0, so no hidden amount stays behind on
    // the card.
    expect(card.avansMahsubuController.text).toBe('0');
  });

  it('a VAT exemption zeroes and disables the VAT row and the rate of the line', async () => {
    const { card, user } = await openDetails({ type: 'ISTISNA' });
    expect(screen.getByRole('combobox', { name: /^KDV İstisna/ })).toHaveTextContent('Seçiniz');
    await choose(user, /^KDV İstisna/, '11/1-a Mal ihracatı');
    const vat = row('KDV GERCEK');
    expect(field('KDV GERCEK', vat)).toHaveValue('0.00');
    expect(field('KDV GERCEK', vat)).toBeDisabled();
    expect(field('Tutar (₺)', vat)).toBeDisabled();
    // The rate is held as text and becomes 0.0 together with the row, so card and page agree.
    expect(card.kdvOrani).toBe('0.0');
    await waitFor(() => expect(field('Tutar (₺)', vat)).toHaveValue('0.00'));
    // Index 1 is the VAT charge. The exemption is recorded there by its number, which is what this
    // line looks for.
    expect(card.trdDocBelgeLineModel?.trdDocBelgeLineCharges[1]?.exemptionReasonCode).toBe('301');
    // Another exemption may replace it.
    await choose(user, /^KDV İstisna/, '11/1-a Hizmet ihracatı');
    expect(card.kdvIstisna?.numberCode).toBe('302');
  });

  it('a non-zero VAT rate afterwards clears the exemption and enables the VAT row again', async () => {
    const { model, card, user } = await openDetails({ type: 'ISTISNA', price: '100' });
    await choose(user, /^KDV İstisna/, '11/1-a Mal ihracatı');
    const vat = row('KDV GERCEK');
    expect(field('KDV GERCEK', vat)).toBeDisabled();
    // As the card's "KDV (%)" does.
    act(() => model.setKdvOrani(card, '20.0'));
    await waitFor(() => expect(field('KDV GERCEK', vat)).toBeEnabled());
    expect(card.kdvIstisna).toBeNull();
    expect(screen.getByRole('combobox', { name: /^KDV İstisna/ })).toHaveTextContent('Seçiniz');
    // The rate applies again: 100 plus 20 percent.
    await waitFor(() => expect(card.toplamFiyatController.text).toBe('120.00'), { timeout: 3000 });
    const vatCharge = card.trdDocBelgeLineModel?.trdDocBelgeLineCharges[1];
    // The text and the code of the reason both have to go; one left over would mark a taxed line
    // as exempt.
    expect([vatCharge?.exemptionReason, vatCharge?.exemptionReasonCode]).toEqual([null, null]);
  });

  it('refuses the ÖTV exemption 151 on a line without ÖTV list I, and disables that row with one', async () => {
    const { card, user } = await openDetails();
    await choose(user, /^ÖTV İstisna/, 'ÖTV - İstisna Olmayan Diğer');
    expect(colourForms(SnackColors.red)).toContain(await snackColour(OTV_RULE_MESSAGE));
    // The refusal must leave no trace: nothing on the card, and the select back at its hint.
    expect(card.otvIstisna).toBeNull();
    expect(screen.getByRole('combobox', { name: /^ÖTV İstisna/ })).toHaveTextContent('Seçiniz');

    await choose(user, /^Vergi/, '0071 - ÖTV 1.LİSTE');
    const listOne = row('ÖTV 1.LİSTE');
    await user.clear(field('ÖTV 1.LİSTE', listOne));
    // A rate other than zero is entered first, so that the 0.00 below can be put down to the
    // exemption.
    await user.paste('5');
    await choose(user, /^ÖTV İstisna/, 'ÖTV - İstisna Olmayan Diğer');
    expect(card.otvIstisna?.numberCode).toBe('151');
    expect(field('ÖTV 1.LİSTE', listOne)).toHaveValue('0.00');
    expect(field('ÖTV 1.LİSTE', listOne)).toBeDisabled();
    // The delete button of a disabled row still works.
    await user.click(within(listOne).getByRole('button', { name: 'ÖTV 1.LİSTE Sil' }));
    expect(screen.queryByRole('group', { name: 'ÖTV 1.LİSTE' })).not.toBeInTheDocument();
  });

  it('a row of a line that moved up acts on that line', async () => {
    const { model, card, user } = await openDetails({ lines: 2, position: 1, price: '100' });
    const first = model.urunHizmetList[0]!;
    act(() => model.urunHizmetDelete(0));
    expect(model.urunHizmetList).toEqual([card]);
    await choose(user, /^Vergi/, '4080 - Ö.İLETİŞİM V');
    await user.clear(field('Ö.İLETİŞİM V', row('Ö.İLETİŞİM V')));
    await user.paste('5');
    // 100 plus 5 percent is 105, and 20 percent VAT on that gives 126.
    await waitFor(() => expect(card.toplamFiyatController.text).toBe('126.00'), { timeout: 3000 });
    // The deleted line still has its two fixed rows and nothing more, so the new tax did not land
    // there.
    expect(first.ekVergilerList.map((r) => r.charge.code)).toEqual(['0000', '0015']);
  });

  it.each<[string, Fault]>([
    ['400', { status: 400, body: '{"message":"Hatalı istek"}' }],
    ['500', { status: 500 }],
    ['a time-out', 'timeout'],
    ['a lost connection', 'network'],
    ['an unreadable answer', 'unreadable'],
    ['204', { status: 204 }],
  ])('opens without a template after %s, and closes', async (_name, fault) => {
    // Set before the model is created and read, because the template is requested without any
    // further step from the test.
    injectFault('belgeTmp.editNew', fault);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const user = userEvent.setup();
    const registry = createRegistry();
    const model = registry.read(InvoiceCreateViewModel);
    await vi.waitFor(() => expect(model.createEditBelgeState).toBe('error'), { timeout: 3000 });
    // The model holds a line even when loading failed, which is what gives the page a card to
    // show.
    const card = model.urunHizmetList[0]!;
    const harness = renderScreen(<p>Satırlar</p>, { registry });
    // The push is not awaited; the heading below tells when the page is there.
    act(() => {
      void harness.navigator.push(pageRoute(() => <DetailsUrunHizmetPage card={card} position={0} />));
    });
    expect(await screen.findByRole('heading', { name: '1. Satır Bilgileri' })).toBeInTheDocument();
    await user.click(screen.getByRole('combobox', { name: /^Vergi/ }));
    // Without a template there are no charges, so the list opens empty instead of failing.
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    // Closes the open list first, so that the click on the button reaches the page.
    await user.keyboard('{Escape}');
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    expect(await screen.findByText('Satırlar')).toBeInTheDocument();
    // The failed requests may write debug lines, but the authorization header must not appear in
    // them.
    expect(debug.mock.calls.flat().join('\n')).not.toContain('Bearer');
  });
});
