import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, vi } from 'vitest';
import { injectFault, type Fault } from '../sandbox/faults';
import { server } from '../sandbox/node';
import { DEMO_SMS_CODE } from '../sandbox/seed/portal_sms';
import { openDrawerOnHome } from './home_drawer_support';
import { openProfilePage } from './profile/start';
import { openRecipientPage } from './recipient_pages';
import { renderScreen } from './render_app';
import { signInSandboxForEachTest } from './service_harness';
import { FAILED_TEXT } from '../src/core/manager/answer_reader';
import type { ModelRegistry } from '../src/core/manager/model_registry';
import { Route } from '../src/core/navigation/route';
import { NO_ANSWER_TEXT } from '../src/edonusum/edonusum_invoice_create/service/edonusum_create_invoice_service';
import { EdnsmInvoiceDraftPage } from '../src/edonusum/einvoice/ednsm_invoice_draft/view/ednsm_invoice_draft_page';
import { EdnsmInvoiceDraftViewModel } from '../src/edonusum/einvoice/ednsm_invoice_draft/view_model/ednsm_invoice_draft_view_model';
import { PartialRefundPage } from '../src/edonusum/einvoice/ednsm_invoice_incoming/view/partial_refund_page';
import {
  EdnsmIncomingInvoiceViewModel,
  EdnsmInvoiceIncomingState,
} from '../src/edonusum/einvoice/ednsm_invoice_incoming/view_model/ednsm_incoming_invoice_view_model';
import { InvoiceDraftPage } from '../src/features/invoice_draft/view/invoice_draft_page';
import { ContractPage } from '../src/features/home/view/contract_page';
import { InvoiceOutgoingPage } from '../src/features/invoice_outgoing/view/invoice_outgoing_page';
import { EdnsmInvoiceOutgoing } from '../src/edonusum/einvoice/ednsm_einvoice_outgoing/view/ednsm_invoice_outgoing_page';
import { EInvoiceOutgoingViewModel } from '../src/edonusum/einvoice/ednsm_einvoice_outgoing/view_model/einvoice_outgoing_view_model';
import { DateTimeValue } from '../src/core/utils/date_time';
import { GENERIC_ERROR_TEXT } from '../src/features/profile/service/profile_service';
import { F } from '../src/flavors/flavor_config';
import { resetYearsForTest } from '../src/core/utils/period_choices';
import { EdnsmInvoiceIncomingPage } from '../src/edonusum/einvoice/ednsm_invoice_incoming/view/ednsm_invoice_incoming_page';
import { PrefixEditPage } from '../src/edonusum/settings/document_prefix/view/prefix_edit_page';
import { UNEXPECTED_ERROR } from '../src/edonusum/settings/document_prefix/service/document_prefix_service';
import { SEND_FAILED_TEXT } from '../src/widgets/email_send_dialog';
import { ACTION_FAILED } from '../src/features/invoice_outgoing/view/outgoing_mail_dialog';
import { Flavor } from '../src/flavors/flavors';

// The table of the writing actions (src/writing_actions_*.test.tsx): every action that writes or
// sends says so when it fails, the server's message by the one message rule where it gave one,
// else the screen's own failure text, on a 400, a 500, a time-out and a lost connection alike.
// Each row is used as a user uses it, up to the tap that sends.

type User = ReturnType<typeof userEvent.setup>;

/** The last step of an action: a button to tap, or what the user does (typing, say). */
type Step = HTMLElement | (() => Promise<void>);

interface Action {
  name: string;
  flavor: Flavor;
  /** The sandbox operation the action calls. */
  operation: string;
  /** The end of the request's path, to count what was sent. */
  path: string;
  /** The screen's own failure text, for an answer without a message. */
  fallback: string;
  /** The text when no answer comes at all, where it is not `fallback`. */
  unreachable?: string;
  /** The text for an answer that cannot be read, where the action reads one (tried only then). */
  unreadable?: string;
  /** Whether the action tells every failure with its own text, a refusal's message too. */
  ownTextOnly?: boolean;
  /** Opens the screen and goes up to the last step. */
  reach: (user: User) => Promise<Step>;
  /** Whether a double tap on the last step is tried (it must send once). */
  doubleTap?: boolean;
  /**
   * For a step that closes its menu: reaches the step again, for the second tap of a double tap
   * (tried while the first call waits for its time-out).
   */
  again?: (user: User) => Promise<HTMLElement>;
}

const registries: ModelRegistry[] = [];

/** Each test of the file signed in as the demo user, with short time-outs; its models dropped after. */
export function writingActionTests(): void {
  signInSandboxForEachTest();
  const savedFlavor = F.selectedFlavor;
  afterEach(() => {
    for (const registry of registries.splice(0)) registry.dispose();
    F.selectedFlavor = savedFlavor;
    resetYearsForTest();
    vi.restoreAllMocks();
  });
}

/** Keeps a registry made by a test, to be dropped after it. */
export function keepRegistry(registry: ModelRegistry): void {
  registries.push(registry);
}

const INCOMING_UUID = 'a8d41e07-2c93-4f5b-9e60-1b7c3d58f2a4';
const EGE = 'İşlemler Ege Tekstil Sanayi ve Ticaret Ltd. Şti.';

/** The e-invoice drafts with the row menu of one draft open. */
async function draftMenu(user: User): Promise<void> {
  const harness = renderScreen(<EdnsmInvoiceDraftPage />);
  keepRegistry(harness.registry);
  await harness.registry.read(EdnsmInvoiceDraftViewModel).getData();
  await user.click(await screen.findByRole('button', { name: EGE }, { timeout: 5000 }));
}

/** The portal drafts with the row menu of the first draft open. */
async function portalDraftMenu(user: User, row = 0): Promise<void> {
  const harness = renderScreen(<InvoiceDraftPage />);
  keepRegistry(harness.registry);
  await waitFor(() => expect(screen.getAllByTestId('draft-row').length).toBeGreaterThan(row));
  const rows = screen.getAllByTestId('draft-row');
  await user.click(within(rows[row]!).getByRole('button', { name: /^İşlemler:/ }));
}

async function contractPdfButton(user: User): Promise<HTMLElement> {
  const { registry } = await openProfilePage();
  keepRegistry(registry);
  await user.click(screen.getByRole('button', { name: 'Sözleşme Bilgileri' }));
  await screen.findByTestId('contract-list-page');
  await user.click(screen.getByText('Sözleşme Tarihi : (01-01-2025) - (31-12-2025)'));
  return (await screen.findAllByRole('button', { name: 'Sözleşme PDF' }))[0]!;
}

async function profileSaveButton(): Promise<HTMLElement> {
  const { registry } = await openProfilePage();
  keepRegistry(registry);
  return screen.getByRole('button', { name: 'Değişiklikleri Kaydet' });
}

/** The portal's sent documents with the row menu of one document open, its `entry` chosen. */
async function portalOutgoingEntry(user: User, entry: string): Promise<HTMLElement> {
  const harness = renderScreen(<InvoiceOutgoingPage />);
  keepRegistry(harness.registry);
  const documentId = 'DMO2025000000013';
  await user.click(await screen.findByRole('button', { name: `İşlemler: ${documentId}` }, { timeout: 5000 }));
  await user.click(await screen.findByRole('menuitem', { name: entry }));
  await user.click(await screen.findByRole('button', { name: 'Evet' }));
  return screen.findByRole('dialog');
}

/** The e-document outgoing list of e-invoices or e-archive invoices, as the drawer opens it. */
async function outgoingList(eArchive: boolean): Promise<EInvoiceOutgoingViewModel> {
  const harness = renderScreen(<p>Ana Sayfa</p>);
  keepRegistry(harness.registry);
  const model = harness.registry.read(EInvoiceOutgoingViewModel);
  model.setFlags({ isEArchiveInvoice: eArchive, incoming: true });
  void model.getData();
  act(() => void harness.navigator.push(new Route(() => <EdnsmInvoiceOutgoing />, { kind: 'page' })));
  return model;
}

/** The e-document outgoing invoices with the row menu of one invoice open. */
async function outgoingMenuEntry(user: User, documentId: string, entry: string): Promise<HTMLElement> {
  await outgoingList(false);
  return outgoingEntryAgain(user, documentId, entry);
}

async function outgoingEntryAgain(user: User, documentId: string, entry: string): Promise<HTMLElement> {
  await user.click(await screen.findByRole('button', { name: `İşlemler ${documentId}` }, { timeout: 5000 }));
  return screen.findByRole('menuitem', { name: entry });
}

async function portalOutgoingCopy(user: User): Promise<HTMLElement> {
  const documentId = 'DMO2025000000013';
  await user.click(await screen.findByRole('button', { name: `İşlemler: ${documentId}` }, { timeout: 5000 }));
  return screen.findByRole('menuitem', { name: 'Fatura Kopyala' });
}

const ACTIONS: Action[] = [
  {
    name: 'Taslak Faturalar › Faturayı Gönder › Evet',
    flavor: Flavor.VIRSANO,
    operation: 'invoiceTmp.send',
    path: 'invoiceTmp/send',
    fallback: FAILED_TEXT,
    doubleTap: true,
    reach: async (user) => {
      await draftMenu(user);
      await user.click(await screen.findByRole('menuitem', { name: 'Faturayı Gönder' }));
      const yes = within(await screen.findByRole('dialog')).getByRole('button', { name: 'Evet' });
      await waitFor(() => expect(yes).toBeEnabled());
      return yes;
    },
  },
  {
    name: 'Taslak Faturalar › Faturayı Sil › Evet',
    flavor: Flavor.VIRSANO,
    operation: 'invoiceTmp.delete',
    path: 'invoiceTmp/delete/7003',
    fallback: FAILED_TEXT,
    reach: async (user) => {
      await draftMenu(user);
      await user.click(await screen.findByRole('menuitem', { name: 'Faturayı Sil' }));
      return within(await screen.findByRole('dialog')).getByRole('button', { name: 'Evet' });
    },
  },
  {
    name: 'Gelen Faturalar › Kısmi İade › Oluştur',
    flavor: Flavor.VIRSANO,
    operation: 'inbox.partialRefund',
    path: 'inbox/partialRefund',
    fallback: FAILED_TEXT,
    reach: async (user) => {
      const harness = renderScreen(<p>Gelen Faturalar</p>);
      keepRegistry(harness.registry);
      const model = harness.registry.read(EdnsmIncomingInvoiceViewModel);
      await vi.waitFor(() => expect(model.invoiceIncomingState).toBe(EdnsmInvoiceIncomingState.loaded));
      await model.getFetcInvoiceLines(INCOMING_UUID);
      act(() => void harness.navigator.push(new Route(() => <PartialRefundPage />, { kind: 'page' })));
      for (const input of await screen.findAllByRole('textbox', { name: 'İade Miktarı' })) {
        await user.type(input, '1');
      }
      return screen.getByRole('button', { name: 'Oluştur' });
    },
  },
  {
    name: 'Gelen Faturalar › Doğrudan İade › Gönder',
    flavor: Flavor.VIRSANO,
    operation: 'inbox.directReturnInvoice',
    path: 'inbox/directReturnInvoice',
    fallback: FAILED_TEXT,
    reach: async (user) => {
      // The inbox opens at the month of its seeded invoices.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2026, 11, 26, 10, 0, 0));
      resetYearsForTest();
      const harness = renderScreen(<EdnsmInvoiceIncomingPage />);
      keepRegistry(harness.registry);
      const documentId = 'EGE2026000000412';
      await user.click(
        await screen.findByRole('button', { name: `İşlemler ${documentId}` }, { timeout: 5000 }),
      );
      await user.click(await screen.findByRole('menuitem', { name: 'Doğrudan İade' }));
      await user.click(await screen.findByRole('button', { name: 'Evet' }));
      const title = await screen.findByText(`Fatura İadesi ( ${documentId} )`);
      const box = title.closest('[role="dialog"]') as HTMLElement;
      await within(box).findByText('urn:mail:defaultgb@demobilisim.com.tr');
      await user.type(within(box).getByRole('textbox', { name: 'Not :' }), 'Hatalı fiyat');
      return within(box).getByRole('button', { name: 'Gönder' });
    },
  },
  {
    name: 'Taslak Faturalar › Faturayı Gönder › SMS Şifresi › ONAYLA',
    flavor: Flavor.LUMORA,
    operation: 'portal.confirmOtp',
    path: 'belgeTmp/confirmOtp',
    fallback: FAILED_TEXT,
    doubleTap: true,
    reach: async (user) => {
      await portalDraftMenu(user);
      await user.click(await screen.findByRole('menuitem', { name: 'Faturayı Gönder' }));
      const phone = await screen.findByRole('dialog', { name: 'Onaylıyor musunuz?' });
      await user.click(within(phone).getByRole('button', { name: 'Şifre Gönder' }));
      const code = await screen.findByRole('dialog', { name: 'SMS Şifresi' });
      await user.type(within(code).getByRole('textbox', { name: 'SMS ŞİFRE' }), DEMO_SMS_CODE);
      return within(code).getByRole('button', { name: 'ONAYLA' });
    },
  },
  {
    name: 'Taslak Faturalar › Belgeyi Sil › Evet',
    flavor: Flavor.LUMORA,
    operation: 'portal.deleteBelge',
    path: 'belgeTmp/deleteBelge',
    fallback: FAILED_TEXT,
    reach: async (user) => {
      await portalDraftMenu(user);
      await user.click(await screen.findByRole('menuitem', { name: 'Belgeyi Sil' }));
      return within(await screen.findByRole('dialog')).getByRole('button', { name: 'Evet' });
    },
  },
  ...[Flavor.VIRSANO, Flavor.LUMORA].flatMap((flavor): Action[] => [
    {
      name: 'Firma Profili › Sözleşme Bilgileri › Sözleşme PDF',
      flavor,
      operation: 'getContractPdf',
      path: 'customer/getContract',
      fallback: FAILED_TEXT,
      reach: contractPdfButton,
    },
    {
      name: 'Firma Profili › Değişiklikleri Kaydet',
      flavor,
      operation: 'createCustomer',
      path: 'customer/createCustomer',
      fallback: GENERIC_ERROR_TEXT,
      doubleTap: true,
      reach: profileSaveButton,
    },
  ]),
  {
    name: 'E-Arşiv Faturalar › Faturayı İptal Et › Gönder',
    flavor: Flavor.VIRSANO,
    operation: 'eArchive.cancelInvoice',
    path: 'eArchive/cancelInvoice',
    fallback: FAILED_TEXT,
    reach: async (user) => {
      // An e-archive invoice can be cancelled for a while after its issue.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2024, 4, 12, 10, 0, 0));
      const model = await outgoingList(true);
      const documentId = 'EMO2024000000021';
      await user.click(
        await screen.findByRole('button', { name: `İşlemler ${documentId}` }, { timeout: 5000 }),
      );
      await user.click(await screen.findByRole('menuitem', { name: 'Faturayı İptal Et' }));
      const dialog = await screen.findByRole('dialog');
      await user.type(within(dialog).getByRole('textbox', { name: 'İptal Sebebi' }), 'Yanlış alıcı');
      // The pickers' choice, as they hand it on.
      act(() => {
        model.selectedCancelInvoiceDatePicker(DateTimeValue.local(2024, 5, 12));
        model.selectedCancelTimeInvoiceDatePicker('21:05:00');
      });
      await within(dialog).findByDisplayValue('2024-05-12 21:05:00');
      return within(dialog).getByRole('button', { name: 'Gönder' });
    },
  },
  {
    name: 'Giden Faturalar › e-Posta Gönder › Gönder',
    flavor: Flavor.VIRSANO,
    operation: 'outbox.sendMail',
    path: 'mail/sendMail',
    fallback: SEND_FAILED_TEXT,
    doubleTap: true,
    reach: async (user) => {
      await outgoingList(false);
      const documentId = 'DMO2024000000013';
      await user.click(
        await screen.findByRole('button', { name: `İşlemler ${documentId}` }, { timeout: 5000 }),
      );
      await user.click(await screen.findByRole('menuitem', { name: 'e-Posta Gönder' }));
      const dialog = await screen.findByRole('dialog');
      await user.type(within(dialog).getByLabelText('Alıcı E-Posta Adresi'), 'ayse@example.com');
      await user.type(within(dialog).getByLabelText('Alıcı Adı Soyadı'), 'Ayşe Demir');
      return within(dialog).getByRole('button', { name: 'Gönder' });
    },
  },
  {
    name: 'Giden Faturalar › Fatura Kopyala',
    flavor: Flavor.VIRSANO,
    operation: 'invoiceTmp.copyEditInvoice',
    path: 'invoiceTmp/copyEditInvoice',
    fallback: FAILED_TEXT,
    unreadable: FAILED_TEXT,
    doubleTap: true,
    reach: (user) => outgoingMenuEntry(user, 'DMO2024000000011', 'Fatura Kopyala'),
    again: (user) => outgoingEntryAgain(user, 'DMO2024000000011', 'Fatura Kopyala'),
  },
  {
    name: 'Giden Faturalar › Faturayı Düzenle',
    flavor: Flavor.VIRSANO,
    operation: 'invoiceTmp.copyEditInvoice',
    path: 'invoiceTmp/copyEditInvoice',
    fallback: FAILED_TEXT,
    unreadable: FAILED_TEXT,
    doubleTap: true,
    reach: (user) => outgoingMenuEntry(user, 'DMO2024000000013', 'Faturayı Düzenle'),
    again: (user) => outgoingEntryAgain(user, 'DMO2024000000013', 'Faturayı Düzenle'),
  },
  {
    // Its one text for every failure: the copy's refusals carry no message for the user.
    name: 'Giden Faturalar › Fatura Kopyala',
    flavor: Flavor.LUMORA,
    operation: 'portal.copyInvoice',
    path: 'belgeTmp/copyInvoice',
    fallback: ACTION_FAILED,
    unreadable: ACTION_FAILED,
    ownTextOnly: true,
    doubleTap: true,
    reach: async (user) => {
      const harness = renderScreen(<InvoiceOutgoingPage />);
      keepRegistry(harness.registry);
      return portalOutgoingCopy(user);
    },
    again: portalOutgoingCopy,
  },
  {
    name: 'Giden Faturalar › İtiraz Talebi Oluştur › Gönder',
    flavor: Flavor.LUMORA,
    operation: 'objectInvoice',
    path: 'belgeTmp/objectInvoice',
    fallback: FAILED_TEXT,
    reach: async (user) => {
      const form = await portalOutgoingEntry(user, 'İtiraz Talebi Oluştur');
      return within(form).getByRole('button', { name: 'Gönder' });
    },
  },
  {
    name: 'Giden Faturalar › İptal Talebi Oluştur › Gönder',
    flavor: Flavor.LUMORA,
    operation: 'cancelInvoice',
    path: 'belgeTmp/cancelInvoice',
    fallback: FAILED_TEXT,
    doubleTap: true,
    reach: async (user) => {
      const form = await portalOutgoingEntry(user, 'İptal Talebi Oluştur');
      await user.type(within(form).getByLabelText('İptal Sebebi'), 'Hatalı tutar');
      return within(form).getByRole('button', { name: 'Gönder' });
    },
  },
  ...[Flavor.VIRSANO, Flavor.LUMORA].map((flavor): Action => ({
    name: 'Sözleşme İmzala › Zaman Damgasıyla İmzala',
    flavor,
    operation: 'stampAndWriteContract',
    path: 'signature/contract/stampAndWriteContract',
    fallback: FAILED_TEXT,
    doubleTap: true,
    reach: async () => {
      const harness = renderScreen(<ContractPage />);
      keepRegistry(harness.registry);
      await screen.findByText('Sözleşme İmzala', {}, { timeout: 5000 });
      return screen.getByRole('button', { name: 'Zaman Damgasıyla İmzala' });
    },
  })),
  {
    name: 'Belge Ön Eki › Yeni › Tamam',
    flavor: Flavor.VIRSANO,
    operation: 'prefixCode.addPrefix',
    path: 'prefixCode/addPrefix',
    fallback: UNEXPECTED_ERROR,
    reach: async (user) => {
      const harness = renderScreen(<PrefixEditPage />);
      keepRegistry(harness.registry);
      await user.click(await screen.findByRole('combobox', { name: 'Belge Türü' }, { timeout: 5000 }));
      await user.click(await screen.findByRole('option', { name: 'E-Fatura' }));
      await user.click(await screen.findByRole('button', { name: 'Yeni' }));
      await user.type(await screen.findByRole('textbox', { name: 'Ön Ek' }), 'yen');
      return screen.getByRole('button', { name: 'Tamam' });
    },
  },
  {
    name: 'Menü › Çıkış Yap',
    flavor: Flavor.VIRSANO,
    operation: 'logout',
    path: 'auth/signout',
    fallback: FAILED_TEXT,
    reach: async () => {
      const { drawer } = await openDrawerOnHome(keepRegistry);
      return within(drawer).getByRole('button', { name: 'Çıkış Yap' });
    },
  },
  {
    // A read, but its failure is told as an action's: the connection text only without an answer.
    name: 'Fatura Oluştur › Alıcı ara',
    flavor: Flavor.VIRSANO,
    operation: 'externalCustomer.externalCustomers',
    path: 'externalCustomer/externalCustomers',
    fallback: FAILED_TEXT,
    unreachable: NO_ANSWER_TEXT,
    reach: async (user) => {
      const { registry } = await openRecipientPage();
      keepRegistry(registry);
      return () => user.type(screen.getByLabelText('Alıcı ara'), 'Ege');
    },
  },
];

export const HTML = '<html><body><h1>500 Internal Server Error</h1><p>nginx</p></body></html>';
const REFUSAL = 'Bu işlem şu anda yapılamıyor.';

/** The failures, and the text each makes the action show. */
const FAULTS: [string, Fault, (action: Action) => string][] = [
  ['a 400 with a text', { status: 400, body: REFUSAL }, () => REFUSAL],
  [
    'a 400 with a JSON "message"',
    { status: 400, body: `{"status":400,"message":"${REFUSAL}"}` },
    () => REFUSAL,
  ],
  ['a 500 with an HTML page', { status: 500, body: HTML }, (action) => action.fallback],
  [
    'a 500 with JSON declared as text',
    { status: 500, body: '{"status":500,"error":"Internal Server Error"}', type: 'text/plain' },
    (action) => action.fallback,
  ],
  ['a time-out', 'timeout', (action) => action.unreachable ?? action.fallback],
  ['a lost connection', 'network', (action) => action.unreachable ?? action.fallback],
];

/** Tried for the actions that read an answer: a proxy's page where the record was expected. */
const UNREADABLE: [string, Fault, (action: Action) => string] = [
  'an unreadable answer',
  'unreadable',
  (action) => action.unreadable ?? action.fallback,
];

/**
 * The cases of the actions of `flavor`: each action with each failure, and the text it shows. A
 * `share` takes every `of`-th action from the `part`-th on, so that one table can run as several
 * files side by side.
 */
export function actionTable(flavor: Flavor, share: { part: number; of: number } = { part: 0, of: 1 }) {
  const actions = ACTIONS.filter((action) => action.flavor === flavor);
  return actions
    .filter((_action, index) => index % share.of === share.part)
    .flatMap((action) =>
      [...FAULTS, ...(action.unreadable === undefined ? [] : [UNREADABLE])].map(([failure, fault, text]) => ({
        label: action.name,
        failure,
        action,
        fault,
        text: action.ownTextOnly === true ? action.fallback : text(action),
      })),
    );
}

/**
 * Goes up to the action's last step, lets the call meet `fault` and takes the step (a double tap
 * where the row asks, while a time-out holds the call): the text must show, no page or JSON body
 * with it, and one request must have gone out.
 */
export async function expectActionSaysSo({
  action,
  fault,
  text,
}: {
  action: Action;
  fault: Fault;
  text: string;
}): Promise<void> {
  F.selectedFlavor = action.flavor;
  const twice = action.doubleTap === true && fault === 'timeout';
  // Time enough to open the closed menu again before the first call gives up.
  if (twice && action.again !== undefined) vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', '2000');
  const user = userEvent.setup();
  const step = await action.reach(user);
  const sent: string[] = [];
  const count = ({ request }: { request: Request }) => {
    if (new URL(request.url).pathname.endsWith(action.path)) sent.push(request.method);
  };
  server.events.on('request:start', count);
  try {
    injectFault(action.operation, fault);
    if (typeof step === 'function') await step();
    else if (twice && action.again !== undefined) {
      await user.click(step);
      await user.click(await action.again(user));
    } else if (twice) await user.dblClick(step);
    else await user.click(step);
    expect((await screen.findAllByText(text, {}, { timeout: 4000 })).length).toBeGreaterThan(0);
    expect(screen.queryByText(/Internal Server Error|^\s*[<{]/)).toBeNull();
    if (typeof step !== 'function') expect(sent).toHaveLength(1);
  } finally {
    server.events.removeListener('request:start', count);
  }
}
