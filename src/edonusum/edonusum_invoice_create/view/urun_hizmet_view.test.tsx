/*
 * Drives the composer's line, totals and note pages through the rendered screen, and the tax rows
 * through a small host component. Most cases open the composer, step forward to a page, act as a
 * user would and then compare the fields with the view model behind them. The model is read from
 * the same registry as the screen uses, so a test can also set state directly and watch the page
 * follow. Expected amounts come from the line arithmetic: quantity times price, less discount,
 * plus VAT.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { companies } from '../../../../sandbox/db';
import { api, json } from '../../../../sandbox/http';
import { server } from '../../../../sandbox/node';
import { newInvoiceRecord, templateAnswer } from '../../../../sandbox/seed/edonusum_template';
import { composerTests, watchRequests } from '../../../../test/composer';
import { renderScreen } from '../../../../test/render_app';
import { useWatch } from '../../../core/manager/model_registry';
import { EkVergilerFormRow, TaxPicker, withholdingCaption } from '../widgets/ek_vergiler_form_row';
import { EdonusumCreateInvoiceViewModel } from '../view_model/edonusum_create_invoice_view_model';

composerTests();

/**
 * Opens the composer and presses "İleri" as many times as the page number says: 2 reaches the
 * lines, 3 the totals and 4 the note. It returns the harness together with the user and the model,
 * so a test works on the state that the screen shows.
 */
async function openPage(page: number) {
  const harness = renderScreen(<div>altta</div>);
  const user = userEvent.setup();
  act(() => void harness.navigator.pushNamed('/edonusumInvoiceCreatePage'));
  await screen.findByRole('tab', { name: 'Diğer Bilgiler' }, { timeout: 5000 });
  const model = harness.registry.read(EdonusumCreateInvoiceViewModel);
  await user.click(screen.getByRole('tab', { name: 'Diğer Bilgiler' }));
  model.isPerakendeMusteri = true;
  for (let i = 1; i <= page; i++) {
    await user.click(screen.getByRole('button', { name: 'İleri' }));
    // Waits for the model to arrive before the next press, since a press during the page change
    // could act on the page being left.
    await waitFor(() => expect(model.pageViewState).toBe(i));
  }
  return { ...harness, user, model };
}

/**
 * Cards are counted from 1, like their titles. The lookup runs again on each call, so after a line
 * is added or deleted the number refers to the cards now on screen.
 */
const card = (n: number) => screen.getAllByTestId('urun-hizmet-card')[n - 1]!;
const field = (n: number, label: string) => within(card(n)).getByLabelText(label);

describe('the lines page', () => {
  it('computes a typed line after the pause and shows the totals', async () => {
    const { user, model } = await openPage(2);
    expect(await screen.findByText('1. Ürün/Hizmet')).toBeInTheDocument();
    // The untouched line costs 1 × 1.00 plus 20% VAT, which is 1.20. Waiting for it lets the first
    // calculation finish before the fields are edited.
    await waitFor(() => expect(field(1, 'Toplam Fiyat')).toHaveValue('1.20'));
    // Typing appends to what a field holds, so the default has to be cleared first.
    await user.clear(field(1, 'Miktar'));
    await user.type(field(1, 'Miktar'), '2');
    await user.clear(field(1, 'Birim Fiyatı'));
    await user.type(field(1, 'Birim Fiyatı'), '50');
    await user.clear(field(1, 'İskonto (%)'));
    await user.type(field(1, 'İskonto (%)'), '10');
    // 2 × 50 is 100.00, less 10% is 90.00, and 20% VAT on that adds 18.00, giving 108.00. The
    // longer wait leaves room for the pause between typing and calculating.
    await waitFor(() => expect(field(1, 'Toplam Fiyat')).toHaveValue('108.00'), { timeout: 3000 });
    expect(field(1, 'İskonto (₺)')).toHaveValue('10.00');
    expect(field(1, 'KDV (₺)')).toHaveValue('18.00');
    // The goods total is the amount before the discount, so it is 100.00 and not 90.00.
    expect(model.urunHizmetTutarController.text).toBe('100.00');
    expect(model.t).toBe('percentage');
  });

  it('adds and deletes lines, renumbering the titles', async () => {
    const { user } = await openPage(2);
    await screen.findByText('1. Ürün/Hizmet');
    // A single line offers no delete button, so the invoice keeps at least one line.
    expect(screen.queryByRole('button', { name: '1. Ürün/Hizmet sil' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Satır Ekle' }));
    await user.click(screen.getByRole('button', { name: 'Satır Ekle' }));
    expect(await screen.findByText('3. Ürün/Hizmet')).toBeInTheDocument();
    await user.type(field(2, 'Ürün / Hizmet'), 'İkinci');
    await user.click(screen.getByRole('button', { name: '1. Ürün/Hizmet sil' }));
    await waitFor(() => expect(screen.getAllByTestId('urun-hizmet-card')).toHaveLength(2));
    expect(screen.queryByText('3. Ürün/Hizmet')).toBeNull();
    expect(field(1, 'Ürün / Hizmet')).toHaveValue('İkinci');
  });

  it('writes "," as "." and drops a run of points in the quantity', async () => {
    const { user } = await openPage(2);
    await screen.findByText('1. Ürün/Hizmet');
    await user.clear(field(1, 'Miktar'));
    await user.type(field(1, 'Miktar'), '2,5');
    expect(field(1, 'Miktar')).toHaveValue('2.5');
    await user.clear(field(1, 'Birim Fiyatı'));
    await user.type(field(1, 'Birim Fiyatı'), '1.');
    // One trailing point has to survive, or a decimal such as 1.5 could not be typed.
    expect(field(1, 'Birim Fiyatı')).toHaveValue('1.');
    // The second point turns "1." into "1..", and the whole run is removed, so "1" remains and not
    // "1.".
    await user.type(field(1, 'Birim Fiyatı'), '.');
    expect(field(1, 'Birim Fiyatı')).toHaveValue('1');
  });

  it('stops "İleri" with the card’s messages for an empty field', async () => {
    const { user, model } = await openPage(2);
    await screen.findByText('1. Ürün/Hizmet');
    await user.click(screen.getByRole('tab', { name: 'Temel Bilgiler' }));
    model.aramaController.text = '6130458912-Marmara';
    await user.click(screen.getByRole('button', { name: 'İleri' }));
    await user.click(screen.getByRole('button', { name: 'İleri' }));
    await screen.findByText('1. Ürün/Hizmet');
    await user.click(screen.getByRole('button', { name: 'İleri' }));
    expect(await screen.findByText('Boş bırakmayınız.')).toBeInTheDocument();
    // The mark holds the zero-based number of the page whose check failed, and 2 is the lines
    // page.
    expect(model.pageIndexError).toBe(2);
  });

  it('a name typed into a card clears the failed-step mark', async () => {
    const { user, model } = await openPage(2);
    await screen.findByText('1. Ürün/Hizmet');
    // The model is changed outside a user event, so act lets the components that watch it update
    // before typing starts.
    act(() => {
      model.pageIndexError = 2;
    });
    await user.type(field(1, 'Ürün / Hizmet'), 'D');
    // -1 stands for no failed step.
    expect(model.pageIndexError).toBe(-1);
  });

  it('applies a found product, asking first when its currency is another', async () => {
    const { user } = await openPage(2);
    await screen.findByText('1. Ürün/Hizmet');
    await user.click(field(1, 'Ürün / Hizmet'));
    await user.type(field(1, 'Ürün / Hizmet'), 'Lisans');
    const panel = await screen.findByTestId('stock-panel');
    await user.click(await within(panel).findByText('Yazılım Lisansı (Yıllık)'));
    // The price is filled from the product found and the quantity becomes 1, so the total below is
    // 12000 plus 20% VAT, 14400.00.
    await waitFor(() => expect(field(1, 'Birim Fiyatı')).toHaveValue('12000.0'));
    expect(field(1, 'Miktar')).toHaveValue('1');
    await waitFor(() => expect(field(1, 'Toplam Fiyat')).toHaveValue('14400.00'));

    await user.clear(field(1, 'Ürün / Hizmet'));
    await user.click(field(1, 'Ürün / Hizmet'));
    await user.type(field(1, 'Ürün / Hizmet'), 'Sunucu');
    await user.click(await within(await screen.findByTestId('stock-panel')).findByText('Sunucu Kabini 42U'));
    // The product is priced in USD and the invoice is in TRY, so the choice waits for a
    // confirmation before it is applied.
    expect(await screen.findByText('Yine de Uygulansın mı?')).toBeInTheDocument();
    expect(
      screen.getByText('Seçmeye çalıştığınız Stok Para Birimi(USD) ile Para Birimi(TRY) uyuşmuyor.'),
    ).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Tamam' }));
    // The earlier price was 12000.0, so the change to 0.0 shows that the confirmed product has
    // replaced the first one's values.
    await waitFor(() => expect(field(1, 'Birim Fiyatı')).toHaveValue('0.0'));
    expect(field(1, 'Ürün / Hizmet')).toHaveValue('Sunucu Kabini 42U');
  });

  it('"Stoğa Ekle" opens the product page and takes over the product saved there', async () => {
    const { user } = await openPage(2);
    // Recording starts before the product page is opened, so the count at the end covers the whole
    // visit and proves that one press of "Kaydet" saves once.
    const saves = watchRequests('stock/save');
    await screen.findByText('1. Ürün/Hizmet');
    await user.click(field(1, 'Ürün / Hizmet'));
    await user.click(await screen.findByRole('button', { name: 'Stoğa Ekle' }));
    expect(await screen.findByText('Ürün/Hizmet Bilgisi')).toBeInTheDocument();
    await user.type(screen.getByRole('textbox', { name: 'Satıcı Ürün Kodu*' }), 'YN-200');
    await user.type(screen.getByRole('textbox', { name: 'Ürün/Hizmet Adı*' }), 'Yeni Ürün');
    await user.clear(screen.getByRole('textbox', { name: 'Birim Fiyat Satış' }));
    await user.type(screen.getByRole('textbox', { name: 'Birim Fiyat Satış' }), '42');
    await user.clear(screen.getByRole('textbox', { name: 'KDV Satış' }));
    await user.type(screen.getByRole('textbox', { name: 'KDV Satış' }), '10');
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    await waitFor(() => expect(field(1, 'Ürün / Hizmet')).toHaveValue('Yeni Ürün'));
    expect(field(1, 'Miktar')).toHaveValue('1');
    // The VAT rate typed on the product page replaces the line's 20%, so the total below is 42 ×
    // 1.10 = 46.20.
    expect(within(card(1)).getByRole('combobox', { name: 'KDV (%)' })).toHaveTextContent('10%');
    await waitFor(() => expect(field(1, 'Birim Fiyatı')).toHaveValue('42.0'));
    await waitFor(() => expect(field(1, 'Toplam Fiyat')).toHaveValue('46.20'));
    expect(screen.queryByTestId('stock-panel')).toBeNull();
    saves.stop();
    expect(saves.seen).toHaveLength(1);
  });

  it('"Stoğa Ekle" leaves the line as it was when the product page is left with "İptal"', async () => {
    const { user } = await openPage(2);
    await screen.findByText('1. Ürün/Hizmet');
    await user.type(field(1, 'Ürün / Hizmet'), 'Elle');
    await user.click(await screen.findByRole('button', { name: 'Stoğa Ekle' }));
    expect(await screen.findByText('Ürün/Hizmet Bilgisi')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'İptal' }));
    await waitFor(() => expect(field(1, 'Ürün / Hizmet')).toHaveValue('Elle'));
    // The price and the 20% rate are the line's starting values, so leaving the product page has
    // overwritten nothing, and the typed name is kept too.
    expect(field(1, 'Birim Fiyatı')).toHaveValue('1.0');
    expect(within(card(1)).getByRole('combobox', { name: 'KDV (%)' })).toHaveTextContent('20%');
  });
});

describe('the totals and notes pages', () => {
  it('shows the totals with one VAT row and keeps typed totals with "Manuel Giriş"', async () => {
    const { user, model } = await openPage(3);
    expect(await screen.findByText('Toplamlar')).toBeInTheDocument();
    // The payable amount is the single default line: 1.00 plus the 0.20 in the VAT row.
    await waitFor(() => expect(screen.getByLabelText('Ödenecek Tutar')).toHaveValue('1.20'));
    expect(screen.getByLabelText('KDV(%20.0)')).toHaveValue('0.20');
    await user.click(screen.getByRole('checkbox', { name: 'Manuel Giriş' }));
    expect(await screen.findByText('Uyarı!')).toBeInTheDocument();
    await act(async () => {
      // The backdrop has no role or label to search by, so it is found by its MUI class. The click
      // must leave the warning open.
      await user.click(document.querySelector('.MuiBackdrop-root')!);
    });
    expect(screen.getByText('Uyarı!')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Tamam' }));
    await waitFor(() => expect(model.isManuelGiris).toBe(true));
    await user.clear(screen.getByLabelText('Ödenecek Tutar'));
    await user.type(screen.getByLabelText('Ödenecek Tutar'), '5');
    // Recalculates the line after the total was typed. The field must still read 5, because hand
    // entry keeps calculated sums out of the totals.
    model.urunHizmetList[0]!.calcultar(false);
    expect(screen.getByLabelText('Ödenecek Tutar')).toHaveValue('5');
    await user.click(screen.getByRole('checkbox', { name: 'Manuel Giriş' }));
    // With hand entry off the totals follow the lines again, so the typed 5 gives way to the
    // calculated 1.20.
    await waitFor(() => expect(screen.getByLabelText('Ödenecek Tutar')).toHaveValue('1.20'));
  });

  it('leaves hand entry off when the warning is closed by the back action', async () => {
    const { user, model, navigator } = await openPage(3);
    await user.click(await screen.findByRole('checkbox', { name: 'Manuel Giriş' }));
    await screen.findByText('Uyarı!');
    await act(async () => {
      // The back action closes the dialog without the true that its button returns, so the model
      // is left unchanged.
      await navigator.maybePop();
    });
    await waitFor(() => expect(screen.queryByText('Uyarı!')).toBeNull());
    expect(model.isManuelGiris).toBe(false);
    expect(screen.getByRole('checkbox', { name: 'Manuel Giriş' })).not.toBeChecked();
  });

  it('shows the note with "Kaydet" on the last page', async () => {
    const { model } = await openPage(4);
    expect(await screen.findByText('Açıklama')).toBeInTheDocument();
    // Setting the flag on the model is enough to put its sentence into the note field; nothing is
    // typed in this test.
    model.isIrsliyeYerineGecer = true;
    await waitFor(() => expect(screen.getByLabelText('Not')).toHaveValue('İrsaliye yerine geçer.'));
    expect(screen.getByRole('button', { name: 'Kaydet' })).toBeInTheDocument();
  });
});

/**
 * Hosts the two pickers and the added tax rows of the first line without the rest of the invoice
 * page. Watching the model draws the rows again when a tax is added or removed.
 */
function TaxRows() {
  const model = useWatch(EdonusumCreateInvoiceViewModel);
  const line = model.urunHizmetList[0]!;
  return (
    <div>
      <TaxPicker card={line} kind="vergi" />
      <TaxPicker card={line} kind="iskonto" />
      {line.ekVergiler.map((row) => (
        <EkVergilerFormRow key={row.code} card={line} row={row} />
      ))}
    </div>
  );
}

describe('the tax rows', () => {
  async function renderRows() {
    const harness = renderScreen(<TaxRows />);
    const model = harness.registry.read(EdonusumCreateInvoiceViewModel);
    // The model loads its template asynchronously, so the tests wait for that data before they
    // open a picker.
    await waitFor(() => expect(model.edonusumInvoiceTempEditDataModel).not.toBeNull());
    return { ...harness, model, user: userEvent.setup() };
  }

  it('adds a withholding row on a withholding invoice, shows its choices and deletes it; refuses it on a sale', async () => {
    const { user, model } = await renderRows();
    // Two rows exist before any tax is added, and neither can be deleted. The same count after the
    // deletion at the end shows that only the added row went away.
    expect(screen.getAllByTestId('ek-vergi-row')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: /vergisini sil/ })).toBeNull();
    await user.click(screen.getByRole('combobox', { name: 'Vergi' }));
    await user.click(await screen.findByRole('option', { name: '9015 - KDV TEVKİFAT' }));
    // On the default invoice type the choice is refused with this message. The same option is
    // picked again once the type is TEVKIFAT, so a refusal must not block a later attempt.
    expect(
      await screen.findByText(
        'KDV Tevkifat vergisi içeren faturaların Türü IADE, SGK veya TEVKIFAT olmalıdır.',
      ),
    ).toBeInTheDocument();
    act(() => {
      model.faturaTuru = 'TEVKIFAT';
    });
    await user.click(screen.getByRole('combobox', { name: 'Vergi' }));
    await user.click(await screen.findByRole('option', { name: '9015 - KDV TEVKİFAT' }));
    const row = await screen.findByRole('group', { name: '9015 vergi satırı' });
    await user.click(within(row).getByRole('combobox'));
    expect(await screen.findByRole('option', { name: /^601 - 4\/10 - YAPIM İŞLERİ/ })).toBeInTheDocument();
    // The entry with code 000 is not offered as a choice to the user.
    expect(screen.queryByRole('option', { name: /^000 - / })).toBeNull();
    await user.click(screen.getByRole('option', { name: /^604 - 5\/10 - YEMEK/ }));
    // The choice is stored on the invoice line itself, not just shown in the row.
    expect(model.urunHizmetList[0]!.withholdingType?.code).toBe('604');
    await user.click(within(row).getByRole('button', { name: '9015 vergisini sil' }));
    await waitFor(() => expect(screen.getAllByTestId('ek-vergi-row')).toHaveLength(2));
  });

  it('tells apart an entry that the template lists twice: no key warning, each choice its own', async () => {
    // The changed answer must be registered before renderRows, because rendering is what makes the
    // model ask for the template.
    server.use(
      http.post(api('invoiceTmp/edit/0'), () => {
        const template = templateAnswer(10452, newInvoiceRecord(companies.get(10452)!, '', new Date()));
        const charges = template.charges as { code: string }[];
        // Appends the very entry that is already in the list, so two options share code and name
        // and differ only in position.
        template.charges = [...charges, charges.find((charge) => charge.code === '1047')!];
        return json(template);
      }),
    );
    // The spy has to be set before rendering to catch warnings from the first draw. It records the
    // calls and still lets them through to the console.
    const errors = vi.spyOn(console, 'error');
    const { user } = await renderRows();
    const picker = screen.getByRole('combobox', { name: 'Vergi' });
    await user.click(picker);
    const stamps = await screen.findAllByRole('option', { name: '1047 - DAMGA V' });
    expect(stamps).toHaveLength(2);
    expect(screen.queryByRole('option', { selected: true })).toBeNull();
    await user.click(stamps[1]!);
    expect(await screen.findByRole('group', { name: '1047 vergi satırı' })).toBeInTheDocument();
    expect(picker).toHaveTextContent('1047 - DAMGA V');
    await user.click(picker);
    const again = await screen.findAllByRole('option', { name: '1047 - DAMGA V' });
    // Only the second of the two equal options may be marked. A picker that compared codes would
    // mark both, and one that took the first match would mark the wrong one.
    expect(again.map((option) => option.getAttribute('aria-selected'))).toEqual(['false', 'true']);
    await user.keyboard('{Escape}');
    // React reports duplicate keys through console.error with a text containing "same key". The
    // arguments are searched one by one because the message may be passed in several parts.
    const keyWarnings = errors.mock.calls.filter((call) =>
      call.some((part) => String(part).includes('same key')),
    );
    expect(keyWarnings).toEqual([]);
  });

  // 25 divided by 10 is 2.5, and the caption keeps only the whole part, so the share reads 2/10
  // and is not rounded up to 3/10.
  it('writes a withholding percentage of 25 as 2/10', () => {
    expect(
      withholdingCaption({ recordId: 1, code: '624', longName: 'YÜK TAŞIMACILIĞI', percentage: 25 }),
    ).toBe('624 - 2/10 - YÜK TAŞIMACILIĞI');
  });
});
