/*
 * Drives forms of the app through a sending that the sandbox is told to fail, and checks what is
 * left on the screen. Each form is a row of data with functions to open and fill it and to check
 * its fields; the tables group the rows by area. refusalCases multiplies a table into test cases,
 * keptOnRefusalTests registers the set-up they run under, and expectKeptAfterRefusal plays one
 * case. The order inside a case matters: the edition is chosen first, the form is filled against a
 * working sandbox, and only then are the request log and the fault put in place. The chosen
 * edition and the faked date are global state that a case sets for itself.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, vi, type MockInstance } from 'vitest';
import { injectFault, type Fault } from '../sandbox/faults';
import { colourForms, logRequests, signInAsDemo, snackColour } from './home';
import { shortTimeouts } from './load_failure';
import { renderScreen } from './render_app';
import { FAILED_TEXT, NO_ANSWER_TEXT } from '../src/core/manager/answer_reader';
import { DEMO_USER } from '../sandbox/fixtures';
import { DEMO_SMS_CODE } from '../sandbox/seed/portal_sms';
import { openProfilePage } from './profile/start';
import { InvoiceDraftPage } from '../src/features/invoice_draft/view/invoice_draft_page';
import { GENERIC_ERROR_TEXT } from '../src/features/profile/service/profile_service';
import { SAVE_FAILED } from '../src/features/profile/widgets/profile_sheets';
import { resetYearsForTest } from '../src/core/utils/period_choices';
import { EArchiveIncomingInvoicePage } from '../src/edonusum/earchive/earchive_invoice_incoming/view/earchive_incoming_invoice_page';
import { ANSWER_FAILED_TEXT } from '../src/edonusum/einvoice/ednsm_invoice_incoming/service/ednsm_incoming_invoice_service';
import { EdnsmInvoiceIncomingPage } from '../src/edonusum/einvoice/ednsm_invoice_incoming/view/ednsm_invoice_incoming_page';
import { EdnsmInvoiceOutgoing } from '../src/edonusum/einvoice/ednsm_einvoice_outgoing/view/ednsm_invoice_outgoing_page';
import { EInvoiceOutgoingViewModel } from '../src/edonusum/einvoice/ednsm_einvoice_outgoing/view_model/einvoice_outgoing_view_model';
import { UNEXPECTED_ERROR } from '../src/edonusum/settings/document_prefix/service/document_prefix_service';
import { PrefixEditPage } from '../src/edonusum/settings/document_prefix/view/prefix_edit_page';
import { InvoiceIncomingPage } from '../src/features/invoice_incoming/view/invoice_incoming_page';
import { ACTION_FAILED } from '../src/features/invoice_outgoing/view/outgoing_mail_dialog';
import { InvoiceOutgoingPage } from '../src/features/invoice_outgoing/view/invoice_outgoing_page';
import { Route } from '../src/core/navigation/route';
import { DateTimeValue } from '../src/core/utils/date_time';
import { F } from '../src/flavors/flavor_config';
import { SEND_FAILED_TEXT } from '../src/widgets/email_send_dialog';
import { Flavor } from '../src/flavors/flavors';

// The forms that send what the user typed, each with how it is reached, filled and checked, for the
// tables that refuse each one in every way a request fails (src/kept_on_refusal_*.test.tsx): after
// the refusal the form still shows every value typed (it stays open with them) and says in red that
// the request did not go; a double tap sends once.

type User = ReturnType<typeof userEvent.setup>;

/**
 * The accepted spellings of the one red; the colour read from the snack bar has to be among them.
 */
const RED = colourForms('#d32f2f');
/**
 * Serves both as the body of the 400 answer and as the text expected on the screen, so a match
 * shows that the server's own words were passed on.
 */
const REFUSAL = 'Bu talep kabul edilmedi.';
/**
 * Begins with a tag on purpose: the last check of expectKeptAfterRefusal looks for any shown text
 * that starts with "<", which is how this page would appear if its body were put on the screen.
 */
const HTML = '<html><body><h1>500 Internal Server Error</h1><p>nginx</p></body></html>';

/** The refusals each form meets. */
export const REFUSALS: [string, Fault][] = [
  ['a 400 with a text', { status: 400, body: REFUSAL }],
  ['a 500 with an HTML page', { status: 500, body: HTML }],
  ['a time-out', 'timeout'],
  ['a lost connection', 'network'],
];

/**
 * The typeof test comes first because a fault may also be a plain string such as 'timeout', which
 * has no status. The 500 is an object too, but does not count as a refusal here, since its body is
 * not a text to show.
 */
const isRefusal = (fault: Fault) => typeof fault === 'object' && fault.status === 400;

/**
 * One form as data. A case calls `fill`, presses the button named `send`, then compares the screen
 * with `told` and `kept`; the element that `fill` answers is the one in which the button and the
 * typed values are looked up.
 */
export interface FormRow {
  /** The form, as the user reaches it. */
  name: string;
  /**
   * Each edition listed here multiplies the cases: two editions and four refusals make eight cases
   * of one row.
   */
  editions: Flavor[];
  /** The sandbox operation that its sending reaches, and the end of its address. */
  operation: string;
  /**
   * `operation` tells the sandbox what to fail and `path` tells the request log what to count.
   * Both have to point at the same request; otherwise the fault hits one call while another is
   * counted.
   */
  path: string;
  /** Opens the form and types into it; answers the element that holds it. */
  fill(user: User): Promise<HTMLElement>;
  /** The button that sends. */
  send: string;
  /** Checks that everything typed is still shown in the form. */
  kept(form: HTMLElement): void;
  /** The red text after the fault; null where no text is checked. */
  told(fault: Fault): string | null;
}

/** The server's text for a refusal, else the form's own failure text. */
const serverTextOr = (fallback: string) => (fault: Fault) => (isRefusal(fault) ? REFUSAL : fallback);

/**
 * The server's text for a refusal, the connection text when no answer came, else the form's own
 * failure text.
 */
const serverOrConnectionTextOr = (fallback: string) => (fault: Fault) => {
  // With the four refusals: the 400 gives the server's text, the time-out and the lost connection
  // give the connection text, and the 500 with its HTML page falls through to the form's own text.
  if (isRefusal(fault)) return REFUSAL;
  return fault === 'timeout' || fault === 'network' ? NO_ANSWER_TEXT : fallback;
};

/** Freezes the date only, as the list's seeded documents need it. */
function onDay(date: Date): void {
  // Timers stay real because only Date is faked; the polling of waitFor and findBy, and the
  // time-out a case waits for, still run on the real clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(date);
  // Called after the clock is set, so that anything worked out anew from the current date sees the
  // frozen one.
  resetYearsForTest();
}

/**
 * The box is looked up inside the given form, but its option on the whole screen, so an option
 * list rendered outside the form's element is found as well.
 */
async function pick(user: User, within_: HTMLElement, name: string, option: string): Promise<void> {
  await user.click(within(within_).getByRole('combobox', { name }));
  await user.click(await screen.findByRole('option', { name: option }));
}

// ------------------------------------------------------------------------------------------------
// How each form is reached

async function portalOutgoingRow(user: User, entry: string): Promise<void> {
  renderScreen(<InvoiceOutgoingPage />);
  // The row's button is fetched next with getByRole, which does not wait, so the list has to be
  // loaded by now. The exact count ties this to the three seeded documents: a seed with another
  // number of rows fails here.
  await waitFor(() => expect(screen.getAllByTestId('outgoing-row')).toHaveLength(3));
  await user.click(screen.getByRole('button', { name: 'İşlemler: DMO2025000000013' }));
  await user.click(await screen.findByRole('menuitem', { name: entry }));
}

/**
 * Answers "Evet" to the question that precedes the form and hands back the dialog that follows.
 * findByRole accepts exactly one match and retries until it has one, so it keeps waiting while two
 * dialogs are mounted together.
 */
async function confirmed(user: User): Promise<HTMLElement> {
  await user.click(await screen.findByRole('button', { name: 'Evet' }));
  return screen.findByRole('dialog');
}

/**
 * Does the whole way to the form, confirmation included, and answers its dialog. portalOutgoingRow
 * stops after the menu entry instead, because the mail entry there opens its form without a
 * question.
 */
async function portalIncomingRow(user: User, entry: string): Promise<HTMLElement> {
  renderScreen(<InvoiceIncomingPage />);
  await waitFor(() => expect(screen.getAllByTestId('incoming-row')).toHaveLength(3));
  await user.click(screen.getByRole('button', { name: 'İşlemler: GIB2025000005102' }));
  await user.click(await screen.findByRole('menuitem', { name: entry }));
  return confirmed(user);
}

async function archiveIncomingRow(user: User, entry: string): Promise<HTMLElement> {
  renderScreen(<EArchiveIncomingInvoicePage />);
  // Waits for the seeded sender's row, as the row's button is then fetched without waiting.
  await screen.findByText('Unvan : Ankara Yazılım Hizmetleri A.Ş.');
  await user.click(screen.getByRole('button', { name: 'İşlemler GIB2025000005102' }));
  await user.click(await screen.findByRole('menuitem', { name: entry }));
  return confirmed(user);
}

/** The e-document outgoing list (its e-archive kind or its e-invoice kind) and a row's entry. */
async function documentOutgoingRow(user: User, eArchive: boolean, documentId: string, entry: string) {
  // Months of Date count from 0, so this is 12 May 2024. It is set before anything renders or
  // loads, so the list's first load already works with that day.
  onDay(new Date(2024, 4, 12, 10, 0, 0));
  const harness = renderScreen(<p>Ana Sayfa</p>);
  const model = harness.registry.read(EInvoiceOutgoingViewModel);
  // The flags decide which kind of list is shown, so they are set before the load starts and
  // before the page is pushed. The load is not awaited; the search for the "Unvan : " rows below
  // does the waiting.
  model.setFlags({ isEArchiveInvoice: eArchive, incoming: true });
  void model.getData();
  void harness.navigator.push(new Route(() => <EdnsmInvoiceOutgoing />, { kind: 'page' }));
  await screen.findAllByText(/^Unvan : /);
  await user.click(screen.getByRole('button', { name: `İşlemler ${documentId}` }));
  await user.click(await screen.findByRole('menuitem', { name: entry }));
  // Handed back for the e-archive cancellation, which sets its date and time through the model
  // rather than through the pickers.
  return model;
}

async function inboxRow(user: User, entry: string): Promise<void> {
  // 26 December 2026, as month 11 is December; the row opened below carries a 2026 number.
  onDay(new Date(2026, 11, 26, 10, 0, 0));
  renderScreen(<EdnsmInvoiceIncomingPage />);
  await screen.findAllByText(/^Unvan : /);
  await user.click(screen.getByRole('button', { name: 'İşlemler EGE2026000000412' }));
  await user.click(await screen.findByRole('menuitem', { name: entry }));
}

/** Types the three values of the e-document mail dialog. */
async function fillDocumentMail(user: User): Promise<HTMLElement> {
  const form = await screen.findByRole('dialog');
  await user.type(within(form).getByLabelText('Alıcı E-Posta Adresi'), 'ali@firma.com');
  // Emptied first because user.type adds to what a field already holds; a subject filled in
  // beforehand would otherwise stay in front of the typed one and the exact comparison afterwards
  // would fail.
  await user.clear(within(form).getByLabelText('Konu Başlığı'));
  await user.type(within(form).getByLabelText('Konu Başlığı'), 'Kasım faturası');
  await user.type(within(form).getByLabelText('Alıcı Adı Soyadı'), 'Ali Veli');
  return form;
}

/**
 * The counterpart of fillDocumentMail: the values are repeated here literally, so the two have to
 * be changed together. The fields are looked up afresh, which means that inputs rendered anew but
 * empty would be noticed.
 */
function documentMailKept(form: HTMLElement): void {
  expect(within(form).getByLabelText('Alıcı E-Posta Adresi')).toHaveValue('ali@firma.com');
  expect(within(form).getByLabelText('Konu Başlığı')).toHaveValue('Kasım faturası');
  expect(within(form).getByLabelText('Alıcı Adı Soyadı')).toHaveValue('Ali Veli');
}

/** Types the three values of an objection form. */
async function fillObjection(user: User, form: HTMLElement): Promise<HTMLElement> {
  // The method is chosen from a list and not typed, hence the helper; the two fields after it are
  // plain text.
  await pick(user, form, 'İtiraz Yöntemi', 'Noter');
  await user.type(within(form).getByLabelText('İtiraz Belge No'), 'N-7');
  await user.type(within(form).getByLabelText('İtiraz Sebebi/Açıklama'), 'Tutar hatalı');
  return form;
}

function objectionKept(form: HTMLElement): void {
  // The chosen method is compared as text content, since this combobox shows its choice as text
  // and not as an input's value. toHaveTextContent accepts a part of the text, while toHaveValue
  // below wants the whole.
  expect(within(form).getByRole('combobox', { name: 'İtiraz Yöntemi' })).toHaveTextContent('Noter');
  expect(within(form).getByLabelText('İtiraz Belge No')).toHaveValue('N-7');
  expect(within(form).getByLabelText('İtiraz Sebebi/Açıklama')).toHaveValue('Tutar hatalı');
}

/**
 * Shared by the outgoing, incoming and e-archive incoming cancellations, which all have this
 * single field. The caller passes the dialog already opened, so nothing is searched outside it.
 */
async function fillCancellation(user: User, form: HTMLElement): Promise<HTMLElement> {
  await user.type(within(form).getByLabelText('İptal Sebebi'), 'Mükerrer fatura');
  return form;
}

/**
 * Has to name the same reason that fillCancellation types.
 */
function cancellationKept(form: HTMLElement): void {
  expect(within(form).getByLabelText('İptal Sebebi')).toHaveValue('Mükerrer fatura');
}

/**
 * For forms that both editions have. In the portal table three rows use it and three have a single
 * edition, which makes 9 pairs of form and edition, or 36 cases with the four refusals.
 */
const BOTH = [Flavor.VIRSANO, Flavor.LUMORA];

/** The portal lists' forms: the outgoing list's mail, objection and cancellation, the incoming list's objection and cancellation. */
export const PORTAL_FORMS: FormRow[] = [
  {
    name: 'Giden Faturalar › e-Posta Gönder',
    editions: BOTH,
    operation: 'portal.sendMail',
    path: 'belgeTmp/sendMail',
    // No "Evet" step here: the mail entry opens its dialog at once. Naming the dialog with the
    // document number also proves that the form belongs to the row that was clicked.
    async fill(user) {
      await portalOutgoingRow(user, 'e-Posta Gönder');
      const form = await screen.findByRole('dialog', { name: 'E-Posta (DMO2025000000013)' });
      await user.type(within(form).getByLabelText('Alıcı E-Posta Adresi*'), 'ali@firma.com');
      await user.clear(within(form).getByLabelText('Konu Başlığı'));
      await user.type(within(form).getByLabelText('Konu Başlığı'), 'Kasım faturası');
      await user.type(within(form).getByLabelText('Alıcı Adı ve Soyadı*'), 'Ali Veli');
      return form;
    },
    send: 'Gönder',
    // The labels carry the asterisk of this dialog's required fields. A string label is matched in
    // full, so documentMailKept, whose labels differ, cannot be used for it.
    kept(form) {
      expect(within(form).getByLabelText('Alıcı E-Posta Adresi*')).toHaveValue('ali@firma.com');
      expect(within(form).getByLabelText('Konu Başlığı')).toHaveValue('Kasım faturası');
      expect(within(form).getByLabelText('Alıcı Adı ve Soyadı*')).toHaveValue('Ali Veli');
    },
    // Any failure of the mail gives the dialog's own text.
    told: () => ACTION_FAILED,
  },
  {
    name: 'Giden Faturalar › İtiraz Talebi Oluştur',
    editions: BOTH,
    operation: 'objectInvoice',
    path: 'belgeTmp/objectInvoice',
    // The menu entry leads to a question first, so the dialog to fill is the one that `confirmed`
    // answers after "Evet".
    async fill(user) {
      await portalOutgoingRow(user, 'İtiraz Talebi Oluştur');
      return fillObjection(user, await confirmed(user));
    },
    send: 'Gönder',
    kept: objectionKept,
    told: serverTextOr(FAILED_TEXT),
  },
  {
    name: 'Giden Faturalar › İptal Talebi Oluştur',
    editions: BOTH,
    operation: 'cancelInvoice',
    path: 'belgeTmp/cancelInvoice',
    async fill(user) {
      await portalOutgoingRow(user, 'İptal Talebi Oluştur');
      return fillCancellation(user, await confirmed(user));
    },
    send: 'Gönder',
    kept: cancellationKept,
    told: serverTextOr(FAILED_TEXT),
  },
  {
    name: 'Gelen Faturalar (portal) › İtiraz Talebi Oluştur',
    editions: [Flavor.LUMORA],
    operation: 'objectInvoice',
    path: 'belgeTmp/objectInvoice',
    // The inner await finishes before fillObjection starts, so the typing begins only once the
    // confirmed dialog is there.
    fill: async (user) => fillObjection(user, await portalIncomingRow(user, 'İtiraz Talebi Oluştur')),
    send: 'Gönder',
    kept: objectionKept,
    told: serverTextOr(FAILED_TEXT),
  },
  {
    name: 'Gelen Faturalar (portal) › İptal Talebi Oluştur',
    editions: [Flavor.LUMORA],
    operation: 'cancelInvoice',
    path: 'belgeTmp/cancelInvoice',
    fill: async (user) => fillCancellation(user, await portalIncomingRow(user, 'İptal Talebi Oluştur')),
    send: 'Gönder',
    kept: cancellationKept,
    told: serverTextOr(FAILED_TEXT),
  },
  {
    name: 'Taslak Faturalar › Faturayı Gönder › SMS Şifresi › ONAYLA',
    editions: [Flavor.LUMORA],
    operation: 'portal.confirmOtp',
    path: 'belgeTmp/confirmOtp',
    async fill(user) {
      renderScreen(<InvoiceDraftPage />);
      // Any number of drafts above zero will do, because the first row is taken whatever its
      // document number; that is also why its button is matched by a pattern.
      await waitFor(() => expect(screen.getAllByTestId('draft-row').length).toBeGreaterThan(0));
      await user.click(
        within(screen.getAllByTestId('draft-row')[0]!).getByRole('button', { name: /^İşlemler:/ }),
      );
      await user.click(await screen.findByRole('menuitem', { name: 'Faturayı Gönder' }));
      // Two dialogs follow each other: this one sends the code and the next one takes it. Sending
      // the code still meets a working sandbox, as the fault is injected only after `fill` has
      // ended, and it concerns the confirmation alone.
      const phone = await screen.findByRole('dialog', { name: 'Onaylıyor musunuz?' });
      await user.click(within(phone).getByRole('button', { name: 'Şifre Gönder' }));
      const form = await screen.findByRole('dialog', { name: 'SMS Şifresi' });
      // The code is the sandbox's own, so a failure of the confirmation comes from the injected
      // fault and not from a wrong code.
      await user.type(within(form).getByRole('textbox', { name: 'SMS ŞİFRE' }), DEMO_SMS_CODE);
      return form;
    },
    send: 'ONAYLA',
    kept(form) {
      expect(within(form).getByRole('textbox', { name: 'SMS ŞİFRE' })).toHaveValue(DEMO_SMS_CODE);
    },
    told: serverTextOr(FAILED_TEXT),
  },
];

/** Opens a sheet of the profile page by its button; answers the sheet's form. */
async function profileSheet(user: User, button: string, field: string): Promise<HTMLElement> {
  await openProfilePage();
  await user.click(screen.getByRole('button', { name: button }));
  // The field only serves to find the sheet: once its label is there, closest climbs from the
  // input to the form around it. The label has to belong to the sheet wanted, or another form
  // would be answered.
  return (await screen.findByLabelText(field)).closest('form')!;
}

/** The company profile's forms: the user form and the TÜRMOB, tax-office and password sheets. */
export const PROFILE_FORMS: FormRow[] = [
  {
    name: 'Firma Profili › Düzenle › Kaydet',
    editions: [Flavor.VIRSANO],
    operation: 'updateProfile',
    path: 'user/updateProfile',
    async fill(user) {
      await openProfilePage();
      await user.click(screen.getByRole('button', { name: 'Düzenle' }));
      // A string label has to match in full, so 'Ad' does not also pick up 'Soyad'.
      const form = screen.getByLabelText('Ad').closest('form')!;
      // The profile's fields hold the user's current data, so each is emptied before typing.
      await user.clear(within(form).getByLabelText('Ad'));
      await user.type(within(form).getByLabelText('Ad'), 'Ahmet Can');
      await user.clear(within(form).getByLabelText('e-Posta'));
      await user.type(within(form).getByLabelText('e-Posta'), 'can@firma.com');
      return form;
    },
    send: 'Kaydet',
    kept(form) {
      expect(within(form).getByLabelText('Ad')).toHaveValue('Ahmet Can');
      // The surname is not typed by `fill`; it is the user's stored one. Checking it shows that a
      // failed save leaves the untouched fields alone too.
      expect(within(form).getByLabelText('Soyad')).toHaveValue('Yılmaz');
      expect(within(form).getByLabelText('e-Posta')).toHaveValue('can@firma.com');
    },
    told: serverOrConnectionTextOr(GENERIC_ERROR_TEXT),
  },
  {
    name: 'Firma Profili › TÜRMOB Token Bilgisi › Kaydet',
    editions: [Flavor.VIRSANO],
    operation: 'saveTurmobAuth',
    path: 'turmob/auth/saveTurmobAuth',
    async fill(user) {
      const form = await profileSheet(user, 'TÜRMOB Token Bilgisi', 'Token');
      // Builds a token of 32 characters, 'a1' sixteen times; `kept` builds it the same way, so a
      // shortened or emptied field would differ.
      await user.type(within(form).getByLabelText('Token'), 'a1'.repeat(16));
      return form;
    },
    send: 'Kaydet',
    kept(form) {
      expect(within(form).getByLabelText('Token')).toHaveValue('a1'.repeat(16));
    },
    told: serverOrConnectionTextOr(SAVE_FAILED),
  },
  {
    name: 'Firma Profili › İnteraktif Vergi Dairesi Giriş Bilgileri › Kaydet',
    editions: [Flavor.VIRSANO],
    operation: 'saveIvdAuth',
    path: 'ivd/auth/saveIvdAuth',
    async fill(user) {
      const form = await profileSheet(user, 'İnteraktif Vergi Dairesi Giriş Bilgileri', 'Şifre');
      // Only the user name is emptied first. The password is typed straight in, so the exact
      // comparison in `kept` holds only if that field starts empty.
      await user.clear(within(form).getByLabelText('Kullanıcı Adı'));
      await user.type(within(form).getByLabelText('Kullanıcı Adı'), '87654321');
      await user.type(within(form).getByLabelText('Şifre'), 'Gizli.1');
      return form;
    },
    send: 'Kaydet',
    kept(form) {
      expect(within(form).getByLabelText('Kullanıcı Adı')).toHaveValue('87654321');
      expect(within(form).getByLabelText('Şifre')).toHaveValue('Gizli.1');
    },
    told: serverOrConnectionTextOr(SAVE_FAILED),
  },
  {
    name: 'Firma Profili › Şifre Değiştir › Onayla',
    editions: [Flavor.VIRSANO],
    operation: 'updatePassword',
    path: 'user/updatePassword',
    async fill(user) {
      const form = await profileSheet(user, 'Şifre Değiştir', 'Mevcut Şifre');
      // The real password of the demo user and two equal new ones, so that the form has valid
      // input and its request can go out to meet the fault.
      await user.type(within(form).getByLabelText('Mevcut Şifre'), DEMO_USER.password);
      await user.type(within(form).getByLabelText('Yeni Şifre'), 'Yeni.12345');
      await user.type(within(form).getByLabelText('Yeni Şifre(Tekrar)'), 'Yeni.12345');
      return form;
    },
    send: 'Onayla',
    kept(form) {
      expect(within(form).getByLabelText('Mevcut Şifre')).toHaveValue(DEMO_USER.password);
      // Matched in full, so this finds the first of the two new-password fields and not the one
      // marked (Tekrar).
      expect(within(form).getByLabelText('Yeni Şifre')).toHaveValue('Yeni.12345');
      expect(within(form).getByLabelText('Yeni Şifre(Tekrar)')).toHaveValue('Yeni.12345');
    },
    told: serverOrConnectionTextOr(GENERIC_ERROR_TEXT),
  },
];

/** The e-document forms: the outgoing list's mail and e-archive cancellation, the incoming e-archive objection and cancellation, a new document prefix. */
export const DOCUMENT_FORMS: FormRow[] = [
  {
    name: 'Giden Faturalar (e-Fatura) › e-Posta Gönder',
    editions: [Flavor.VIRSANO],
    operation: 'outbox.sendMail',
    path: 'mail/sendMail',
    async fill(user) {
      // `false` asks for the e-invoice kind of the list; the e-archive cancellation further down
      // opens the same page with `true`.
      await documentOutgoingRow(user, false, 'DMO2024000000013', 'e-Posta Gönder');
      return fillDocumentMail(user);
    },
    send: 'Gönder',
    kept: documentMailKept,
    told: serverTextOr(SEND_FAILED_TEXT),
  },
  {
    name: 'Gelen E-Arşiv Faturalar › İtiraz Talebi Oluştur',
    editions: [Flavor.VIRSANO],
    operation: 'objectInvoice',
    path: 'belgeTmp/objectInvoice',
    fill: async (user) => fillObjection(user, await archiveIncomingRow(user, 'İtiraz Talebi Oluştur')),
    send: 'Gönder',
    kept: objectionKept,
    told: serverTextOr(FAILED_TEXT),
  },
  {
    name: 'Gelen E-Arşiv Faturalar › İptal Talebi Oluştur',
    editions: [Flavor.VIRSANO],
    operation: 'cancelInvoice',
    path: 'belgeTmp/cancelInvoice',
    fill: async (user) => fillCancellation(user, await archiveIncomingRow(user, 'İptal Talebi Oluştur')),
    send: 'Gönder',
    kept: cancellationKept,
    told: serverTextOr(FAILED_TEXT),
  },
  {
    name: 'E-Arşiv Faturalar › Faturayı İptal Et',
    editions: [Flavor.VIRSANO],
    operation: 'eArchive.cancelInvoice',
    path: 'eArchive/cancelInvoice',
    async fill(user) {
      // The model is kept here because the moment of the cancellation is set on it directly below,
      // while the reason is typed by hand.
      const model = await documentOutgoingRow(user, true, 'EMO2024000000021', 'Faturayı İptal Et');
      const form = await screen.findByRole('dialog');
      await user.type(within(form).getByRole('textbox', { name: 'İptal Sebebi' }), 'Yanlış alıcı');
      // The moment as the date and time pickers hand it on.
      model.selectedCancelInvoiceDatePicker(DateTimeValue.local(2024, 5, 12));
      // The time completes the date set just above. DateTimeValue counts months from 1, unlike
      // Date, so its 5 is May and the two calls together show as "2024-05-12 21:05:00".
      model.selectedCancelTimeInvoiceDatePicker('21:05:00');
      // The model was changed from outside the form, so this waits until the field shows the
      // moment; sending earlier could meet a form without it.
      await within(form).findByDisplayValue('2024-05-12 21:05:00');
      return form;
    },
    send: 'Gönder',
    kept(form) {
      expect(within(form).getByRole('textbox', { name: 'İptal Sebebi' })).toHaveValue('Yanlış alıcı');
      expect(within(form).getByRole('textbox', { name: 'İptal Zamanı' })).toHaveValue('2024-05-12 21:05:00');
    },
    told: serverTextOr(FAILED_TEXT),
  },
  {
    name: 'Belge Ön Eki › Yeni',
    editions: [Flavor.VIRSANO],
    operation: 'prefixCode.addPrefix',
    path: 'prefixCode/addPrefix',
    async fill(user) {
      // 15 June 2025, as month 5 is June. The year expected in `kept` depends on it, because no
      // step types a year.
      onDay(new Date(2025, 5, 15, 12, 0, 0));
      renderScreen(<PrefixEditPage />);
      await user.click(await screen.findByRole('combobox', { name: 'Belge Türü' }));
      await user.click(await screen.findByRole('option', { name: 'E-Fatura' }));
      await user.click(await screen.findByRole('button', { name: 'Yeni' }));
      const form = await screen.findByRole('dialog', { name: 'Ön Ek' });
      await user.type(within(form).getByRole('textbox', { name: 'Ön Ek' }), 'xyz');
      // Typed as text with its leading zeros, which `kept` expects back unchanged: '000000120',
      // not 120. The field is emptied first, since typing would add to a number already there.
      const counter = within(form).getByRole('textbox', { name: 'Son Belge Numarası' });
      await user.clear(counter);
      await user.type(counter, '000000120');
      return form;
    },
    send: 'Tamam',
    kept(form) {
      // Typed as 'xyz' and expected as 'XYZ': the form shows the prefix in capitals, and has to go
      // on doing so after the refusal.
      expect(within(form).getByRole('textbox', { name: 'Ön Ek' })).toHaveValue('XYZ');
      expect(within(form).getByRole('textbox', { name: 'Yıl' })).toHaveValue('2025');
      expect(within(form).getByRole('textbox', { name: 'Son Belge Numarası' })).toHaveValue('000000120');
    },
    told: serverTextOr(UNEXPECTED_ERROR),
  },
];

/** The e-invoice inbox's forms: the mail, the partial refund, the answer and the direct return. */
export const INBOX_FORMS: FormRow[] = [
  {
    name: 'Gelen Faturalar › e-Posta Gönder',
    editions: [Flavor.VIRSANO],
    operation: 'inbox.sendMail',
    path: 'mail/sendMail',
    async fill(user) {
      await inboxRow(user, 'e-Posta Gönder');
      return fillDocumentMail(user);
    },
    send: 'Gönder',
    kept: documentMailKept,
    told: serverTextOr(SEND_FAILED_TEXT),
  },
  {
    name: 'Gelen Faturalar › Kısmi İade',
    editions: [Flavor.VIRSANO],
    operation: 'inbox.partialRefund',
    path: 'inbox/partialRefund',
    async fill(user) {
      await inboxRow(user, 'Kısmi İade');
      await user.type(await screen.findByRole('textbox', { name: 'İade Miktarı' }), '10');
      // This form is a page and not a dialog, so its main region stands for the form.
      return screen.getByRole('main');
    },
    send: 'Oluştur',
    kept(form) {
      // Leaving the page after the failure would lose the typed amount, so the heading is checked
      // as well, on the whole screen and not only within the region.
      expect(screen.getByRole('heading', { name: 'Kısmi İade' })).toBeInTheDocument();
      expect(within(form).getByRole('textbox', { name: 'İade Miktarı' })).toHaveValue('10');
    },
    told: serverTextOr(FAILED_TEXT),
  },
  {
    name: 'Gelen Faturalar › Faturayı Cevapla',
    editions: [Flavor.VIRSANO],
    operation: 'inbox.answerInvoice',
    path: 'inbox/answerInvoice',
    async fill(user) {
      await inboxRow(user, 'Faturayı Cevapla');
      // Unlike the direct return, this entry leads to its dialog without an "Evet" in between.
      const form = await screen.findByRole('dialog');
      await user.type(within(form).getByRole('textbox', { name: 'Açıklama' }), 'Fiyat farkı var');
      return form;
    },
    send: 'Gönder',
    kept(form) {
      expect(within(form).getByRole('textbox', { name: 'Açıklama' })).toHaveValue('Fiyat farkı var');
    },
    told: serverTextOr(ANSWER_FAILED_TEXT),
  },
  {
    name: 'Gelen Faturalar › Doğrudan İade',
    editions: [Flavor.VIRSANO],
    operation: 'inbox.directReturnInvoice',
    path: 'inbox/directReturnInvoice',
    async fill(user) {
      await inboxRow(user, 'Doğrudan İade');
      // The question is answered here without `confirmed`, because the dialog is then identified
      // by its title with the document number and reached by climbing from that title.
      await user.click(await screen.findByRole('button', { name: 'Evet' }));
      const title = await screen.findByText('Fatura İadesi ( EGE2026000000412 )');
      const form = title.closest('[role="dialog"]') as HTMLElement;
      // Waits until the receiver's label has been filled in before typing the note. `kept` looks
      // for the label again, so it has to outlast the failure just as the note does.
      await within(form).findByText('urn:mail:defaultgb@demobilisim.com.tr');
      await user.type(within(form).getByRole('textbox', { name: 'Not :' }), 'Hatalı fiyat');
      return form;
    },
    send: 'Gönder',
    kept(form) {
      expect(within(form).getByRole('textbox', { name: 'Not :' })).toHaveValue('Hatalı fiyat');
      expect(within(form).getByText('urn:mail:defaultgb@demobilisim.com.tr')).toBeInTheDocument();
    },
    told: serverTextOr(FAILED_TEXT),
  },
];

/** The cases of a table: each form in each of its editions with each refusal. */
export function refusalCases(rows: FormRow[]) {
  // Two levels are flattened, so the result is one flat list in the order form, edition, refusal.
  // A row with two editions gives 8 entries: four refusals for the first edition, then four for
  // the second. `name` and `failure` are there for the test titles, `row`, `edition` and `fault`
  // for the run.
  return rows.flatMap((row) =>
    row.editions.flatMap((edition) =>
      REFUSALS.map(([failure, fault]) => ({ name: row.name, edition, failure, row, fault })),
    ),
  );
}

/** Each test of a table signed in as the demo user, with short time-outs and quiet debug lines. */
export function keptOnRefusalTests(): void {
  // Declared outside the hooks because one of them creates the spy and the other undoes it; it is
  // replaced before each test.
  let debug: MockInstance<typeof console.debug>;
  beforeEach(async () => {
    // Silenced before signing in, so that debug lines of the sign-in are swallowed as well.
    debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await signInAsDemo();
    shortTimeouts();
  });
  afterEach(() => {
    // Gives console.debug its own function back, so the silence does not reach tests outside the
    // table.
    debug.mockRestore();
  });
}

/**
 * Opens the form of `row` in `edition`, types into it and sends it against `fault`: the form is
 * still there with everything typed, the red text is shown and one request went.
 */
export async function expectKeptAfterRefusal(row: FormRow, edition: Flavor, fault: Fault): Promise<void> {
  // Set before `fill`, because that is where the screens are rendered; a later change would leave
  // them built for another edition.
  F.selectedFlavor = edition;
  const user = userEvent.setup();
  const form = await row.fill(user);
  // The log starts and the fault is placed only now. Requests made while opening and filling the
  // form are therefore neither counted nor failed, and the single entry expected at the end is the
  // sending itself.
  const sent = logRequests(row.path);
  injectFault(row.operation, fault);
  // A double tap while the request is on its way sends it once; a fast failure ends it between
  // the two taps, so the others tap once.
  const button = within(form).getByRole('button', { name: row.send });
  if (fault === 'timeout') await user.dblClick(button);
  else await user.click(button);
  const told = row.told(fault);
  // The text is found first and its colour then compared with the accepted spellings of red, so
  // the right words in another colour fail too.
  if (told !== null) expect(RED).toContain(await snackColour(told));
  // The request has ended (the button is back) and the form is still there, as it was typed.
  await waitFor(() => expect(within(form).getByRole('button', { name: row.send })).toBeEnabled());
  // Queries within a form that was taken off the page can still find its fields, so being in the
  // document is checked separately; without this a closed dialog could pass.
  expect(form).toBeInTheDocument();
  row.kept(form);
  // Counted only after the button has come back, so a second request started by the double tap
  // would be in the log by now.
  expect(sent).toHaveLength(1);
  // No shown text may start with "<", leading blanks aside. This catches the HTML body of the 500
  // answer being put on the screen in place of a readable message.
  expect(screen.queryByText(/^\s*</)).toBeNull();
}
