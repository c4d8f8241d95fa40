/*
 * Exercises the suggestion screen from the app bar's envelope button to the requests it sends,
 * with answers coming from the sandbox server. Most cases open the screen through openFromAppBar,
 * act as a user would, and then check the rendered rows and fields, the logged save requests or
 * the view model read from the registry. Faults are injected by name to fail one call while the
 * rest keep working. The last cases switch the flavor and replace the configuration answer to see
 * which subjects are offered.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { injectFault } from '../../../../sandbox/faults';
import { api, json } from '../../../../sandbox/http';
import { server } from '../../../../sandbox/node';
import { renderScreen } from '../../../../test/render_app';
import { F } from '../../../flavors/flavor_config';
import { Flavor } from '../../../flavors/flavors';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { colourForms, logRequests, signedInTests, snackColour } from '../../../../test/home';
import { SuggestionRequestViewModel } from '../view_model/suggestion_request_view_model';

signedInTests(Flavor.VIRSANO);

/**
 * Opens the screen by pressing the envelope instead of rendering the page directly, because that
 * press is what empties the model and starts the message load. The final wait is for the send
 * button, which is drawn only once the messages are loaded and the configuration has settled, so
 * callers can query the rows at once.
 */
async function openFromAppBar() {
  const user = userEvent.setup();
  const harness = renderScreen(<CustomAppBar title="Anasayfa" />);
  await user.click(screen.getByRole('button', { name: 'Öneri ve İstekler' }));
  await screen.findByRole('heading', { name: 'Öneri/Talep Bildirimi' });
  await screen.findByRole('button', { name: 'Talep/İstek Gönder' });
  return { user, ...harness };
}

/**
 * Throws when there is no row at all, so it suits only cases where the history is expected to have
 * entries.
 */
const rows = () => screen.getAllByTestId('suggestion-row');

/**
 * Labels are matched whole after trimming, so 'Konu' finds the field labelled "Konu " and not the
 * 'Konu Seçiniz.' combobox. Typing adds to what a field already holds.
 */
async function fill(user: ReturnType<typeof userEvent.setup>, texts: Partial<Record<string, string>>) {
  for (const [label, text] of Object.entries(texts)) {
    if (text) await user.type(screen.getByLabelText(label), text);
  }
}

describe('SuggestionRequestNotificationPage', () => {
  it('the envelope empties the model, starts its load and shows the history', async () => {
    const { user, registry } = await openFromAppBar();
    const model = registry.read(SuggestionRequestViewModel);
    // Checked on the model because the page never draws dropdownValue.
    expect(model.dropdownValue?.ublCode).toBe('EFATURA');
    expect(rows()).toHaveLength(2);
    const answered = rows().find((row) => row.textContent?.includes('Fatura tasarımı'))!;
    // The title has two spaces after the colon. The default normalizer would collapse them in the
    // page's text but not in the expected string, and the match would fail, so the text is passed
    // through unchanged.
    expect(
      within(answered).getByText('Konu :  Fatura tasarımı', { normalizer: (t) => t }),
    ).toBeInTheDocument();
    expect(within(answered).getByText('Cevaplandı')).toBeInTheDocument();
    // The row is opened first; the dates checked next belong to the two cards inside it.
    await user.click(within(answered).getByRole('button', { expanded: false }));
    expect(within(answered).getByText('05-03-2024 22:30')).toBeInTheDocument();
    expect(within(answered).getByText('06-03-2024 09:15')).toBeInTheDocument();
    const waiting = rows().find((row) => row.textContent?.includes('Kontör fiyatları'))!;
    expect(within(waiting).getByText('Talebiniz Gözden Geçiriliyor.')).toBeInTheDocument();

    // Texts left behind are emptied by the envelope before the next opening.
    model.messageController.text = 'yarım kalan';
    model.selectedSubject = 'EARSIV';
    await user.click(screen.getByRole('button', { name: 'Geri' }));
    await user.click(await screen.findByRole('button', { name: 'Öneri ve İstekler' }));
    await screen.findByRole('button', { name: 'Talep/İstek Gönder' });
    expect(model.messageController.text).toBe('');
    expect(model.selectedSubject).toBeNull();
  });

  it('sends a suggestion with the chosen subject and shows it in the history', async () => {
    // Started before anything is sent. The array fills as requests arrive, so its length is
    // checked only after the page has reacted.
    const saves = logRequests('requestmessage/save');
    const { user } = await openFromAppBar();
    await user.click(screen.getByRole('combobox', { name: 'Konu Seçiniz.' }));
    const options = await screen.findAllByRole('option');
    // 'Diğer' comes last because the messages model appends it after the services it read.
    expect(options.map((o) => o.textContent)).toEqual(['EFATURA', 'EARSIV', 'EARSIVBESBINOTUZBIN', 'Diğer']);
    await user.click(screen.getByRole('option', { name: 'EARSIV' }));
    await fill(user, {
      Konu: 'Öneri',
      Açıklama: 'Mobil uygulamaya karanlık tema eklenebilir mi?',
      'Telefon Numarası': '05321234567',
      'E-Mail': 'ahmet@demobilisim.com.tr',
    });
    // Two clicks in quick succession must still give one request, which the length check on saves
    // confirms below.
    await user.dblClick(screen.getByRole('button', { name: 'Talep/İstek Gönder' }));
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(saves).toHaveLength(1);
    // The option chosen was 'EARSIV', yet the body carries 'eArsiv'. The service passes
    // subjectType on untouched, so the change of spelling has to happen before
    // saveSuggestionService is called.
    expect(JSON.parse(saves[0]!.body)).toEqual({
      email: 'ahmet@demobilisim.com.tr',
      message: 'Mobil uygulamaya karanlık tema eklenebilir mi?',
      phone: '05321234567',
      subject: 'Öneri',
      subjectType: 'eArsiv',
    });
    // The new message is expected at the top of the history, not at the end.
    const sent = rows()[0]!;
    expect(within(sent).getByText('Konu :  Öneri', { normalizer: (t) => t })).toBeInTheDocument();
    expect(within(sent).getByText('Talebiniz Gözden Geçiriliyor.')).toBeInTheDocument();
    expect(screen.getByLabelText('Açıklama')).toHaveValue('');
  });

  it('an empty "Açıklama" is not sent; the other texts and the subject stay', async () => {
    const saves = logRequests('requestmessage/save');
    const { user } = await openFromAppBar();
    await user.click(screen.getByRole('combobox', { name: 'Konu Seçiniz.' }));
    await user.click(await screen.findByRole('option', { name: 'Diğer' }));
    await fill(user, { Konu: 'Konu', 'Telefon Numarası': '0532', 'E-Mail': 'a@b.tr' });
    await user.click(screen.getByRole('button', { name: 'Talep/İstek Gönder' }));
    expect(await screen.findByText('Boş Bırakılamaz')).toBeInTheDocument();
    // All four text fields use this same error text, so exactly one match shows that the three
    // filled fields passed.
    expect(screen.getAllByText('Boş Bırakılamaz')).toHaveLength(1);
    expect(screen.getByLabelText('Konu')).toHaveValue('Konu');
    expect(screen.getByRole('combobox', { name: 'Konu Seçiniz.' })).toHaveTextContent('Diğer');
    expect(saves).toHaveLength(0);
  });

  it('takes at most 11 characters of phone number', async () => {
    const { user } = await openFromAppBar();
    // Twelve digits are typed and the field's maxLength of 11 drops the last, so the final 8 is
    // missing from the value.
    await user.type(screen.getByLabelText('Telefon Numarası'), '053212345678');
    expect(screen.getByLabelText('Telefon Numarası')).toHaveValue('05321234567');
  });

  it('a send answered 500 keeps the texts and says so in red', async () => {
    const { user } = await openFromAppBar();
    injectFault('saveRequestMessage', { status: 500 });
    await fill(user, { Konu: 'Konu', Açıklama: 'Mesaj', 'Telefon Numarası': '0532', 'E-Mail': 'a@b.tr' });
    await user.click(screen.getByRole('button', { name: 'Talep/İstek Gönder' }));
    const text = 'Bir hata oluştu! Lütfen daha sonra tekrar deneyiniz.';
    // The same red can be written in several ways, so the snack bar's colour is looked up among
    // the accepted forms.
    expect(colourForms('#d32f2f')).toContain(await snackColour(text));
    expect(screen.getByLabelText('Açıklama')).toHaveValue('Mesaj');
    expect(rows()).toHaveLength(2);
  });

  it('"Kapat" empties the form and leaves the screen', async () => {
    const { user, navigator, registry } = await openFromAppBar();
    await fill(user, { Açıklama: 'Mesaj' });
    await user.click(screen.getByRole('button', { name: 'Kapat' }));
    // Leaving is asynchronous, so the test waits until only the starting screen's route remains.
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(registry.read(SuggestionRequestViewModel).messageController.text).toBe('');
  });

  it('a failed first load ends on the error display; "Tekrar Dene" shows the history', async () => {
    const user = userEvent.setup();
    // Limited to one failure, so the first load breaks and the retry gets a real answer.
    injectFault('getRequestMessages', 'network', { times: 1 });
    // openFromAppBar cannot be used here: it waits for the send button, which is not drawn while
    // the error display is shown.
    renderScreen(<CustomAppBar title="Anasayfa" />);
    await user.click(screen.getByRole('button', { name: 'Öneri ve İstekler' }));
    await user.click(await screen.findByRole('button', { name: 'Tekrar Dene' }));
    await screen.findByRole('button', { name: 'Talep/İstek Gönder' });
    expect(rows()).toHaveLength(2);
  });

  // A null fault means the portal answers with the prefix 'lumora'; any other value makes the
  // request fail. The screen must open in both cases, with one subject offered in the first and
  // none in the second.
  it.each([
    ['its own configuration', null, ['EARSIVBESBINOTUZBIN']],
    ['no configuration', 'lost', []],
  ])('in LUMORA with %s offers %o', async (_, fault, codes) => {
    F.selectedFlavor = Flavor.LUMORA;
    // The client's base address is fixed for the test run; the portal's own answer is given here.
    server.use(
      http.get(api('virtual/conf'), () =>
        fault === null ? json({ resourcePrefix: 'lumora' }) : HttpResponse.error(),
      ),
    );
    const { user } = await openFromAppBar();
    await user.click(screen.getByRole('combobox', { name: 'Konu Seçiniz.' }));
    const listbox = await screen.findByRole('listbox');
    // Uses the query form because one case expects no options, and a getAll call would throw on
    // that.
    expect(
      within(listbox)
        .queryAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(codes);
  });
});
