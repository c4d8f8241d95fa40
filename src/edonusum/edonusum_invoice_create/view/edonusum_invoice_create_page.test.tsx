/*
 * Runs the whole invoice composer on a real navigator and view model registry, against requests
 * that can be watched or made to fail. The tests move between pages through the buttons as a user
 * would, but set flags directly on the view model where a state would take many steps to reach.
 * Results are read from the screen, from the number of routes and from the model. The groups cover
 * page movement and saving, the header page, the other-information page, a new invoice started
 * from the drawer, and a template that fails to load.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { injectFault } from '../../../../sandbox/faults';
import { composerTests, watchRequests } from '../../../../test/composer';
import {
  expectFailureThenRetry,
  failReads,
  LOAD_FAILED_TEXT,
  LOAD_FAULTS,
  shortTimeouts,
} from '../../../../test/load_failure';
import { renderScreen } from '../../../../test/render_app';
import { EdnsmInvoiceDraftViewModel } from '../../einvoice/ednsm_invoice_draft/view_model/ednsm_invoice_draft_view_model';
import { EdonusumCreateInvoiceViewModel } from '../view_model/edonusum_create_invoice_view_model';

composerTests();

/**
 * Opens the composer above a plain page and returns once its first page is visible. The page below
 * makes route counts meaningful: 1 means the composer is closed, 2 means it is open.
 */
async function openComposer() {
  const harness = renderScreen(<div data-testid="below">altta</div>);
  const user = userEvent.setup();
  // The void operator drops the promise of the push, so act receives a plain synchronous callback
  // and does not wait for the route to be popped.
  act(() => void harness.navigator.pushNamed('/edonusumInvoiceCreatePage'));
  await screen.findByRole('tab', { name: 'Temel Bilgiler' }, { timeout: 5000 });
  await screen.findByText('Müşteri Bilgileri', {}, { timeout: 5000 });
  // Reads the model from the same registry the screen uses, so a change made by a test shows up in
  // the rendered page.
  const model = harness.registry.read(EdonusumCreateInvoiceViewModel);
  return { ...harness, user, model };
}

async function next(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: 'İleri' }));
}

/**
 * Page numbers start at 0. Waiting for the state keeps the next click from landing while the
 * previous move is still under way.
 */
async function waitPage(model: EdonusumCreateInvoiceViewModel, page: number) {
  await waitFor(() => expect(model.pageViewState).toBe(page));
}

describe('the composer frame', () => {
  it('moves through the basic tab and closes only itself with "İptal"', async () => {
    const { user, model, navigator } = await openComposer();
    expect(screen.getByRole('button', { name: 'İptal' })).toBeInTheDocument();
    // The recipient page asks for a search text first.
    await next(user);
    expect(await screen.findByText('Lütfen boş bırakmayınız')).toBeInTheDocument();
    expect(model.showIDFieldEmpty).toBe(true);
    // A write from outside a user event is wrapped in act so that the resulting renders are
    // finished before the next click.
    act(() => {
      model.aramaController.text = '6130458912-Marmara';
    });
    await next(user);
    expect(await screen.findByText('Fatura Bilgileri')).toBeInTheDocument();
    await waitPage(model, 1);
    expect(screen.getByRole('button', { name: 'Geri' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Geri' }));
    await waitPage(model, 0);
    // On page 0 the button that goes back reads "İptal" instead of "Geri".
    await user.click(await screen.findByRole('button', { name: 'İptal' }));
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(screen.getByTestId('below')).toBeInTheDocument();
  });

  it('the back action moves the page view of the tab on screen, and closes the composer on page 0', async () => {
    const { user, model, navigator } = await openComposer();
    await user.click(screen.getByRole('tab', { name: 'Diğer Bilgiler' }));
    expect(await screen.findByText('Sipariş Bilgileri')).toBeInTheDocument();
    // With this flag set, "İleri" moves on without a recipient; the table of refused texts further
    // down sets it to false to get the opposite.
    model.isPerakendeMusteri = true;
    await next(user);
    await waitPage(model, 1);
    await act(async () => {
      // A result of false means the route was not popped: the back action was used up by the move
      // from page 1 to page 0.
      expect(await navigator.maybePop()).toBe(false);
    });
    await waitPage(model, 0);
    expect(await screen.findByText('Sipariş Bilgileri')).toBeInTheDocument();
    expect(navigator.routes).toHaveLength(2);
    await act(async () => {
      // On page 0 there is nothing left to go back to inside the composer, so the same call now
      // pops its route.
      expect(await navigator.maybePop()).toBe(true);
    });
    expect(navigator.routes).toHaveLength(1);
  });

  it('shows "Kaydet" only on the last page', async () => {
    const { user, model } = await openComposer();
    await user.click(screen.getByRole('tab', { name: 'Diğer Bilgiler' }));
    model.isPerakendeMusteri = true;
    // Four moves lead from page 0 to page 4, the last one. Each is awaited before the next click.
    for (let page = 1; page <= 4; page++) {
      await next(user);
      await waitPage(model, page);
    }
    expect(screen.getByRole('button', { name: 'Kaydet' })).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'İleri' })).toBeNull();
  });

  it('saves on "Kaydet" and opens the e-archive drafts for an unregistered new recipient', async () => {
    const { user, model, navigator, registry } = await openComposer();
    // Watching starts before the walk through the pages, so a save sent too early would be counted
    // as well.
    const saves = watchRequests('invoiceTmp/save');
    await user.click(screen.getByRole('tab', { name: 'Diğer Bilgiler' }));
    model.isPerakendeMusteri = true;
    // These flags together describe an e-archive invoice for a recipient who is not registered,
    // which decides the draft list that opens after the save.
    model.isPerakende = true;
    model.isGetGibInvoice = false;
    model.profileId = 'EARSIVFATURA';
    for (let page = 1; page <= 4; page++) {
      await next(user);
      await waitPage(model, page);
    }
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    expect(await screen.findByText('İşlem Başarılı.')).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'Taslak Arşiv Faturalar' })).toBeInTheDocument();
    // Three routes: the plain page, the composer and the draft list pushed on top of it.
    expect(navigator.routes).toHaveLength(3);
    expect(registry.read(EdnsmInvoiceDraftViewModel).isArchive).toBe(true);
    saves.stop();
    // One click must send exactly one save request.
    expect(saves.seen).toHaveLength(1);
    // The composition is cleared and the empty template of a new invoice loads again.
    await waitFor(() => expect(model.profileId).toBe('TEMELFATURA'));
    expect(model.isPerakende).toBe(false);
  });

  it('shows a refused save once and stays on the notes page', async () => {
    const { user, model, navigator } = await openComposer();
    await user.click(screen.getByRole('tab', { name: 'Diğer Bilgiler' }));
    model.isPerakendeMusteri = true;
    model.profileId = 'EARSIVFATURA';
    for (let page = 1; page <= 4; page++) {
      await next(user);
      await waitPage(model, page);
    }
    // The fault is injected after the last page is reached, right before the save it is meant for.
    injectFault('invoiceTmp.save', { status: 400, body: 'Fatura kaydedilemedi.' });
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    expect(await screen.findByText('Fatura kaydedilemedi.')).toBeInTheDocument();
    // A repeated message could arrive slightly later, so the test waits 100 ms before counting.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.getAllByText('Fatura kaydedilemedi.')).toHaveLength(1);
    // The button has to be usable again after the refusal so that the user can try once more.
    expect(screen.getByRole('button', { name: 'Kaydet' })).toBeEnabled();
    expect(navigator.routes).toHaveLength(2);
    // The profile is unchanged, so a refused save does not clear the composition the way a
    // successful one does.
    expect(model.profileId).toBe('EARSIVFATURA');
  });

  // Twelve digits fit neither a 10-digit VKN nor an 11-digit TCKN and are refused on the spot. Ten
  // digits, and ten digits followed by a letter, lead on to the recipient edit page, which
  // accounts for the third route.
  it.each([
    ['12 digits', '123456789012', 'Doğru bir VKN/TCKN veya unvan girdiğinizden emin olunuz', false],
    ['10 digits', '1234567890', 'Zorunlu Alanları Doldrunuz', true],
    ['ten digits and a letter', '1234567890A', 'Zorunlu Alanları Doldrunuz', true],
  ])('"İleri" on the other tab with %s and no recipient', async (_, text, message, opensEdit) => {
    const { user, model, navigator } = await openComposer();
    await user.click(screen.getByRole('tab', { name: 'Diğer Bilgiler' }));
    model.isPerakendeMusteri = false;
    model.aramaController.text = text;
    await next(user);
    expect(await screen.findByText(message)).toBeInTheDocument();
    if (opensEdit) {
      expect(await screen.findByTestId('alici-duzenle-page', {}, { timeout: 5000 })).toBeInTheDocument();
    }
    expect(navigator.routes).toHaveLength(opensEdit ? 3 : 2);
    // In every case the composer itself stays on page 0, even where another page opens above it.
    expect(model.pageViewState).toBe(0);
  });
});

describe('the header page', () => {
  // Reaches the header page the way a user does, with a search text that lets the recipient page
  // pass.
  async function openHeader() {
    const opened = await openComposer();
    opened.model.aramaController.text = '6130458912-Marmara';
    await next(opened.user);
    await screen.findByText('Fatura Bilgileri');
    return opened;
  }

  // Opens the select with the given label and picks an option by its visible name. The option is
  // awaited because the list appears after the click.
  async function choose(user: ReturnType<typeof userEvent.setup>, label: string, option: string) {
    await user.click(screen.getByRole('combobox', { name: label }));
    await user.click(await screen.findByRole('option', { name: option }));
  }

  it('shows the rate of a foreign currency with its symbol and follows "Alış"/"Satış"', async () => {
    const { user, model } = await openHeader();
    // The starting currency needs no rate, so the row is absent until a foreign one is chosen.
    expect(screen.queryByLabelText('Kur Değeri')).toBeNull();
    await choose(user, 'Para Birimi', 'ABD Doları');
    // The rate arrives by request, hence the wait. The buying rate comes first, 32.4517, and
    // "Satış" switches the field to the selling rate, 32.5102, each followed by the currency's
    // symbol.
    await waitFor(() => expect(screen.getByLabelText('Kur Değeri')).toHaveValue('32.4517$'));
    await choose(user, 'Kur', 'Satış');
    await waitFor(() => expect(screen.getByLabelText('Kur Değeri')).toHaveValue('32.5102$'));
    expect(model.forexDataModel?.ForexSelling).toBe(32.5102);
  });

  it('asks no rate for Türk Lirası and shows no rate row', async () => {
    const { user } = await openHeader();
    await choose(user, 'Para Birimi', 'Euro');
    await screen.findByLabelText('Kur Değeri');
    // Watching begins after the Euro row is on screen, so that the count concerns the return to
    // the lira.
    const rates = watchRequests('getCurrencyValue');
    await choose(user, 'Para Birimi', 'Türk Lirası');
    await waitFor(() => expect(screen.queryByLabelText('Kur Değeri')).toBeNull());
    rates.stop();
    expect(rates.seen).toHaveLength(0);
  });

  it('shows a refused rate’s text in red', async () => {
    const { user } = await openHeader();
    // Has to come before the choice, since choosing the currency is what sends the request.
    injectFault('common.getCurrencyValue', { status: 400, body: 'Kur bilgisi bulunamadı.' });
    await choose(user, 'Para Birimi', 'Euro');
    expect(await screen.findByText('Kur bilgisi bulunamadı.')).toBeInTheDocument();
    // The rate field stays visible but empty, so no earlier value can be mistaken for the Euro
    // rate.
    expect(screen.getByLabelText('Kur Değeri')).toHaveValue('');
  });

  it('keeps an empty period after a cancelled month picker, so "İleri" stops', async () => {
    const { user, model } = await openHeader();
    // The period field appears for an SGK invoice with the period check switched on, so both are
    // set together.
    act(() => {
      model.faturaTuru = 'SGK';
      model.donemBilgisiCheck = true;
    });
    await user.click(await screen.findByLabelText('Dönem Bilgisi'));
    await user.click(await screen.findByRole('button', { name: 'İPTAL' }));
    // The dialog must be gone before the page below it can be used again.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'İPTAL' })).toBeNull());
    // Cancelling must not write the month the picker happened to be showing.
    expect(model.donemController.text).toBe('');
    model.aramaController.text = '6130458912-Marmara';
    await next(user);
    expect(await screen.findByText('Dönem bilgisi boş bırakılamaz.')).toBeInTheDocument();
    // The state is still 1, the header page, so the missing period blocked the move.
    expect(model.pageViewState).toBe(1);
  });

  it('writes the picked month as the period', async () => {
    const { user, model } = await openHeader();
    act(() => {
      model.faturaTuru = 'SGK';
      model.donemBilgisiCheck = true;
    });
    await user.click(await screen.findByLabelText('Dönem Bilgisi'));
    // Confirming without touching the picker takes the month it opens on, which is the current
    // one.
    await user.click(await screen.findByRole('button', { name: 'TAMAM' }));
    const now = new Date();
    // getMonth counts from 0, so March gives 2, then 3 after the addition, and "03" after padding.
    const month = String(now.getMonth() + 1).padStart(2, '0');
    // The text must begin with the first day of the month in brackets and a dot; for March that is
    // "(01-03-", the year, then ").". Whatever follows is left unchecked.
    await waitFor(() =>
      expect(model.donemController.text).toMatch(new RegExp(`^\\(01-${month}-${now.getFullYear()}\\)\\.`)),
    );
  });

  it('offers the designs of the profile’s kind', async () => {
    const { user, model } = await openHeader();
    await user.click(screen.getByRole('combobox', { name: 'XSLT Dosyası' }));
    expect((await screen.findAllByRole('option')).map((option) => option.textContent)).toEqual([
      'efatura_genel.xslt',
      'efatura_sade.xslt',
    ]);
    // Closes the open list first, so the options looked up next belong to the other select.
    await user.keyboard('{Escape}');
    await choose(user, 'Senaryo Türü', 'Ticari Fatura');
    expect(model.profileId).toBe('TICARIFATURA');
    // After the change to another e-invoice profile the first design of that kind is the selected
    // one.
    expect(model.xsltDosyasi?.xsltFilename).toBe('efatura_genel.xslt');
  });
});

describe('the other-information page', () => {
  // Goes straight to the second tab; no recipient is needed to open it.
  async function openOther() {
    const opened = await openComposer();
    await opened.user.click(screen.getByRole('tab', { name: 'Diğer Bilgiler' }));
    await screen.findByText('Sipariş Bilgileri');
    return opened;
  }

  it('offers delete only from two rows, the add icon always, and renumbers after a delete', async () => {
    const { user, model } = await openOther();
    expect(screen.getAllByTestId('irsaliye-row')).toHaveLength(1);
    // A single row offers no delete button, so the list cannot be emptied from the screen.
    expect(screen.queryByRole('button', { name: 'İrsaliyeyi sil' })).toBeNull();
    await user.type(screen.getByLabelText('1. İrsaliye No'), 'IRS-1');
    await user.click(screen.getByRole('button', { name: 'İrsaliye ekle' }));
    await user.type(await screen.findByLabelText('2. İrsaliye No'), 'IRS-2');
    // From two rows on, each row has its own delete button, the first one included.
    expect(screen.getAllByRole('button', { name: 'İrsaliyeyi sil' })).toHaveLength(2);
    await user.click(screen.getAllByRole('button', { name: 'İrsaliyeyi sil' })[0]!);
    await waitFor(() => expect(screen.getAllByTestId('irsaliye-row')).toHaveLength(1));
    // The surviving row keeps its own text and moves up to number 1. If the inputs were matched by
    // position, the text could stay with the wrong row.
    expect(screen.getByLabelText('1. İrsaliye No')).toHaveValue('IRS-2');
    expect(model.irsaliyeBilgileriList[0]?.rowIndex).toBe(0);

    act(() => {
      // The screen offers no delete for the last row, so the model is called directly to reach the
      // empty list.
      model.irsaliyeBilgileriWidgetDelete(0);
    });
    expect(screen.queryAllByTestId('irsaliye-row')).toHaveLength(0);
    // With no rows left, the page still shows an add icon, and it brings back the first row.
    await user.click(screen.getByRole('button', { name: 'İrsaliye ekle' }));
    expect(await screen.findAllByTestId('irsaliye-row')).toHaveLength(1);
  });

  it('takes 24 digits into the IBAN behind the fixed TR', async () => {
    const { user, model } = await openOther();
    const iban = screen.getByLabelText('IBAN*');
    // The letters are dropped, and of the 29 digits the first 24 are kept; the last five have no
    // place in the mask.
    await user.type(iban, 'ab12345678901234567890123456789');
    expect(iban).toHaveValue('TR12 3456 7890 1234 5678 9012 34');
    // The model holds the masked text, with the TR and the spaces, not the bare digits.
    expect(model.ibanController.text).toBe('TR12 3456 7890 1234 5678 9012 34');
  });

  it('shows the SGK fields with their message at once and stops "İleri" while one is empty', async () => {
    const { user, model } = await openOther();
    act(() => {
      model.faturaTuru = 'SGK';
    });
    // One message for each of the three required SGK fields, shown before anything was typed or
    // submitted.
    expect(await screen.findAllByText('Boş bırakmayınız.')).toHaveLength(3);
    await user.type(screen.getByLabelText('Dosya No*'), 'a1b2');
    // The file number accepts digits alone: the a and the b never reach the model.
    expect(model.sgkDosyaNoController.text).toBe('12');
    // The file number is filled by now, but the other two fields are still empty, which is enough
    // to stop the move.
    await next(user);
    expect(await screen.findByText('Zorunlu Alanları Doldurunuz')).toBeInTheDocument();
    expect(model.pageViewState).toBe(0);
  });

  it('shows only the intermediary block for a tourist invoice and "deneme" for e-archive', async () => {
    const { model } = await openOther();
    act(() => {
      model.isPerakende = true;
    });
    expect(await screen.findByText('deneme')).toBeInTheDocument();
    // isPerakende is still true here, so this also shows that the tourist flag takes precedence
    // over the other sections.
    act(() => {
      model.isYolcuBeraberFatura = true;
    });
    expect(await screen.findByText('Aracı Kurum Bilgileri')).toBeInTheDocument();
    expect(screen.queryByText('Sipariş Bilgileri')).toBeNull();
    // Looks inside the composer page so that the label is not searched for in the rest of the
    // document.
    expect(within(screen.getByTestId('edonusum-invoice-create-page')).getByLabelText('Ülke*')).toHaveValue(
      'Türkiye',
    );
  });
});

describe('"Fatura Oluştur" of the drawer', () => {
  it('leaves the tourist, new-draft, export and update modes and the draft list’s e-archive mode, then clears the composition', async () => {
    const { prepareNewInvoice, goToPage } = await import('../../../features/home/widgets/home_drawer');
    const { EdnsmInvoiceDraftViewModel } =
      await import('../../einvoice/ednsm_invoice_draft/view_model/ednsm_invoice_draft_view_model');
    const harness = renderScreen(<div data-testid="below">altta</div>);
    const model = harness.registry.read(EdonusumCreateInvoiceViewModel);
    // Waits for the first template load to finish, so that it cannot interfere with the values set
    // below.
    await waitFor(() => expect(model.edonusumInvoiceTempEditDataModel).not.toBeNull());
    const drafts = harness.registry.read(EdnsmInvoiceDraftViewModel);
    // Fills the model with the leftovers of an earlier invoice: modes, a foreign tax number, an
    // order number and the draft list's e-archive mode.
    act(() => {
      model.isYolcuBeraberFatura = true;
      model.isNewDraft = true;
      model.isUpdate = true;
      model.yabanciVknController.text = 'DE811907980';
      model.siparisNoController.text = 'S-9';
      drafts.isArchive = true;
    });
    await act(async () => {
      // The preparation is awaited before the page opens, so the composer starts on the cleared
      // model.
      await prepareNewInvoice(harness.context());
      goToPage(harness.context(), 'edonusumInvoiceCreatePage');
    });
    expect([model.isYolcuBeraberFatura, model.isNewDraft, model.isIhracatFatura, model.isUpdate]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(drafts.isArchive).toBe(false);
    expect(model.yabanciVknController.text).toBe('');
    expect(await screen.findByRole('tab', { name: 'Temel Bilgiler' }, { timeout: 5000 })).toBeInTheDocument();
    // Read after the composer is on screen, so the old order number must not come back with the
    // loaded template either.
    expect(model.siparisNoController.text).toBe('');
  });
});

describe('a composer whose template did not load', () => {
  it.each(LOAD_FAULTS)('offers another try and a way back after %s', async (_case, fault) => {
    // Shortens the waiting time so that a fault which never answers fails within the limits of the
    // test.
    shortTimeouts();
    // The failure is set up before the composer opens, because opening it is what reads the
    // template.
    failReads(['invoiceTmp.editNew'], fault);
    const harness = renderScreen(<div data-testid="below">altta</div>);
    const user = userEvent.setup();
    act(() => void harness.navigator.pushNamed('/edonusumInvoiceCreatePage'));
    expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeInTheDocument();
    // No empty form that could be saved while the template is missing.
    expect(screen.queryByText('Müşteri Bilgileri')).toBeNull();
    // The composer's navigation is withheld along with the form, so there is no way towards a
    // save.
    expect(screen.queryByRole('button', { name: 'İleri' })).toBeNull();
    // After the retry the normal first page has to appear, with its form and its "İleri" button.
    await expectFailureThenRetry(user);
    expect(await screen.findByText('Müşteri Bilgileri', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'İleri' })).toBeInTheDocument();
  });

  it('goes back with the app bar button', async () => {
    failReads(['invoiceTmp.editNew'], { status: 500 });
    const harness = renderScreen(<div data-testid="below">altta</div>);
    act(() => void harness.navigator.pushNamed('/edonusumInvoiceCreatePage'));
    const user = userEvent.setup();
    // The failure view still offers a way out: its back button leaves the plain page as the single
    // route.
    await user.click(await screen.findByRole('button', { name: 'Geri' }));
    await waitFor(() => expect(harness.navigator.routes).toHaveLength(1));
    expect(screen.getByTestId('below')).toBeInTheDocument();
  });
});
