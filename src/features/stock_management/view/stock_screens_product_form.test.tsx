/*
 * Drives the product form through the rendered screens, from the list's menu or a row's edit
 * button to the save request and back. Four tests start on the stock list. The last pushes the
 * form over a blank page, so that it can hold the route's result and read the view model directly.
 * The form's texts live in the view model's controllers rather than in the page, so what one
 * opening of the form leaves behind can reach the next. Requests are logged before the action that
 * sends them, and the save body is read from that log.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { pageRoute } from '../../../core/navigation/route';
import { SnackColors } from '../../../core/utils/utils';
import { renderScreen } from '../../../../test/render_app';
import { colourForms, logRequests, snackColour } from '../../../../test/home';
import { StockManagementViewModel } from '../view_model/stock_management_view_model';
import { CreateEditProductPage, GTIP_ERROR, REQUIRED } from './create_edit_product_page';
import { field, openList, openMenu, rowOf, rows, stockTests } from '../../../../test/stock_support';

stockTests();

describe('CreateEditProductPage', () => {
  it('creates a product from "Yeni Oluştur" and comes back to the reloaded list', async () => {
    const user = userEvent.setup();
    const saves = logRequests('stock/save');
    const { navigator } = await openList();
    await openMenu(user);
    await user.click(await screen.findByRole('menuitem', { name: 'Yeni Oluştur' }));
    expect(await screen.findByText('Ürün/Hizmet Bilgisi')).toBeInTheDocument();
    await user.type(field('Satıcı Ürün Kodu*'), 'YN-100');
    await user.type(field('Ürün/Hizmet Adı*'), 'Kulaklık');
    // The price field opens with "0", so typing without clearing would give "0799.9".
    await user.clear(field('Birim Fiyat Satış'));
    await user.type(field('Birim Fiyat Satış'), '799.9');
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    expect(colourForms(SnackColors.green)).toContain(await snackColour('Başarılı.'));
    // One route left means the form's route was removed, which happens only when the save returned
    // a card.
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    // The save starts the list read without awaiting it, so the new row can appear after the form
    // has closed. The list is sorted by recordId descending, which puts the newest card first.
    await waitFor(() => expect(rows()[0]).toHaveTextContent('Kulaklık'));
    // A null recordId marks a new card, and the price travels as the typed text, not as a number.
    expect(JSON.parse(saves[0]!.body)).toMatchObject({
      code: 'YN-100',
      recordId: null,
      defPriceSell: '799.9',
    });
  });

  it('checks the required fields and the GTİP, and shows the symbol of a chosen currency', async () => {
    const user = userEvent.setup();
    await openList();
    await openMenu(user);
    await user.click(await screen.findByRole('menuitem', { name: 'Yeni Oluştur' }));
    await screen.findByText('Ürün/Hizmet Bilgisi');
    // The sales VAT opens with "18" and has to be emptied to fail. Together with the untouched
    // code and name, that makes the three REQUIRED messages expected below.
    await user.clear(field('KDV Satış'));
    await user.type(field('GTİP Numarası'), '12345678901');
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    expect(await screen.findAllByText(REQUIRED)).toHaveLength(3);
    expect(screen.getByText(GTIP_ERROR)).toBeInTheDocument();
    // Eleven digits are already in the field. Two more would make thirteen, but the field stops at
    // twelve, so the "3" is dropped and the error goes away.
    await user.type(field('GTİP Numarası'), '23');
    expect(field('GTİP Numarası')).toHaveValue('123456789012');
    await waitFor(() => expect(screen.queryByText(GTIP_ERROR)).toBeNull());

    // The lira is the first currency of the code list and so the default. Its symbol stands in two
    // places, and both must follow the choice of another currency.
    expect(screen.getAllByText('₺')).toHaveLength(2);
    await user.click(screen.getByRole('combobox', { name: 'Para Birimi*' }));
    await user.click(await screen.findByRole('option', { name: 'Euro' }));
    await waitFor(() => expect(screen.getAllByText('€')).toHaveLength(2));
  });

  it('opens a row with its values and saves the change over it', async () => {
    const user = userEvent.setup();
    const saves = logRequests('stock/save');
    const { navigator } = await openList();
    await user.click(within(rowOf('Teknik Servis')).getByRole('button', { name: 'Düzenle' }));
    await waitFor(() => expect(field('Satıcı Ürün Kodu*')).toHaveValue('HZ-003'));
    // Purchase price and purchase VAT pass through realText when a row is loaded, so whole numbers
    // show with ".0".
    expect(field('Birim Fiyat Alış')).toHaveValue('0.0');
    expect(field('KDV Alış*')).toHaveValue('20.0');
    expect(screen.getByRole('combobox', { name: 'Ürün/Hizmet Birimi*' })).toHaveTextContent('Gün');
    expect(screen.getByRole('combobox', { name: 'KDV Tevkifatı' })).toHaveTextContent(
      '000 - 0/10 - TEVKİFAT YOK',
    );
    await user.clear(field('Birim Fiyat Satış'));
    await user.type(field('Birim Fiyat Satış'), '3750');
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    // The recordId taken from the row is what makes this save overwrite card 309 instead of adding
    // one.
    expect(JSON.parse(saves[0]!.body)).toMatchObject({ recordId: 309, defPriceSell: '3750' });
    await user.click(within(rowOf('Teknik Servis')).getByText('Teknik Servis Ziyareti'));
    await waitFor(() => expect(rowOf('Teknik Servis')).toHaveTextContent('Birim Fiyat Satış : 3750.0 TRY'));
  });

  // Editing puts the row's recordId into the shared view model, and resetting the form's fields
  // does not clear it. If it survived "İptal", the next new card would be saved over the edited
  // one.
  it('after an edit left with "İptal", "Yeni Oluştur" saves a new card', async () => {
    const user = userEvent.setup();
    const saves = logRequests('stock/save');
    await openList();
    await user.click(within(rowOf('Teknik Servis')).getByRole('button', { name: 'Düzenle' }));
    await waitFor(() => expect(field('Satıcı Ürün Kodu*')).toHaveValue('HZ-003'));
    await user.click(screen.getByRole('button', { name: 'İptal' }));
    // The old form must be gone first, or the lookups below could find its fields instead of those
    // of the new form.
    await waitFor(() => expect(screen.queryByText('Ürün/Hizmet Bilgisi')).toBeNull());
    await openMenu(user);
    await user.click(await screen.findByRole('menuitem', { name: 'Yeni Oluştur' }));
    await user.type(await screen.findByRole('textbox', { name: 'Satıcı Ürün Kodu*' }), 'YN-200');
    await user.type(field('Ürün/Hizmet Adı*'), 'Yeni Hizmet');
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    await waitFor(() => expect(saves).toHaveLength(1));
    await waitFor(() => expect(JSON.parse(saves[0]!.body)).toMatchObject({ recordId: null, code: 'YN-200' }));
  });

  it('keeps the form open with its values after a refused save', async () => {
    const user = userEvent.setup();
    const { navigator, registry } = renderScreen(<div />);
    const model = registry.read(StockManagementViewModel);
    // Unit, currency and withholding defaults come from the code lists; until these arrive the
    // choices are null and would be saved as null.
    await waitFor(() => expect(model.getCodesModel).not.toBeNull());
    // The promise settles only when the form's route closes, so it is kept here and awaited at the
    // end.
    const result = navigator.push(pageRoute(() => <CreateEditProductPage />));
    await user.type(await screen.findByRole('textbox', { name: 'Satıcı Ürün Kodu*' }), 'DB-001');
    await user.type(field('Ürün/Hizmet Adı*'), 'Aynı kod');
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    const refusal = 'Bu ürün kodu ile kayıtlı bir ürün/hizmet bulunmaktadır.';
    expect(colourForms(SnackColors.red)).toContain(await snackColour(refusal));
    expect(field('Satıcı Ürün Kodu*')).toHaveValue('DB-001');
    // The blank page and the form are both still on the stack, so the refusal closed nothing.
    expect(navigator.routes).toHaveLength(2);
    await user.clear(field('Satıcı Ürün Kodu*'));
    await user.type(field('Satıcı Ürün Kodu*'), 'DB-100');
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    // The second save also shows that a refused one frees the guard that lets one save run at a
    // time.
    await expect(result).resolves.toBe(true);
    expect(model.createStockResponseModel?.code).toBe('DB-100');
  });
});
