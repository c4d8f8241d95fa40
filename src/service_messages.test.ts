/*
 * Runs service operations against the sandbox with a failure injected and compares the text that
 * comes out with the one a table predicts. Each operation is a row that says how to call it, where
 * its text goes and what it falls back to. The rows are merged by name with their exceptions for
 * calls without an answer, then crossed with the list of failures, so one test body covers every
 * pair. Expected texts are worked out while the module loads; the calls themselves run later,
 * inside the tests. A failure has to be injected before the call, and texts are read only once the
 * call has settled.
 */
import type { Fault } from '../sandbox/faults';
import { injectFault } from '../sandbox/faults';
import { screenContext, signInSandboxForEachTest } from '../test/service_harness';
import { FAILED_TEXT } from './core/manager/answer_reader';
import { NetworkManager } from './core/manager/network_manager';
import { SnackColors } from './core/utils/snack_bar';
import { EArchiveIncomingInvoiceService } from './edonusum/earchive/earchive_invoice_incoming/service/earchive_incoming_invoice_service';
import { EArchiveInvoiceTransferService } from './edonusum/earchive/earchive_invoice_transfer/service/earchive_invoice_transfer_service';
import { RequestReportStateService } from './edonusum/earchive/earchive_request_report/service/request_report_state_service';
import {
  EdonusumCreateInvoiceService,
  NO_ANSWER_TEXT,
} from './edonusum/edonusum_invoice_create/service/edonusum_create_invoice_service';
import { EdnsmInvoiceOutgoingService } from './edonusum/einvoice/ednsm_einvoice_outgoing/service/ednsm_invoice_outgoing_service';
import { EdnsmInvoiceDraftService } from './edonusum/einvoice/ednsm_invoice_draft/service/ednsm_invoice_draft_service';
import {
  ANSWER_FAILED_TEXT,
  EdnsmIncomingInvoiceService,
} from './edonusum/einvoice/ednsm_invoice_incoming/service/ednsm_incoming_invoice_service';
import { Content as TypeRow } from './edonusum/settings/document_prefix/model/prefix_codes_by_type_data_model';
import { Content as PrefixRow } from './edonusum/settings/document_prefix/model/prefix_codes_data_model';
import {
  DocumentPrefixService,
  UNEXPECTED_ERROR,
} from './edonusum/settings/document_prefix/service/document_prefix_service';
import {
  CALL_FAILED_TEXT,
  UserOperationService,
} from './edonusum/settings/user_operation/service/user_operation_service';
import { CancelDemandService } from './features/cancel_demand/service/cancel_demand_service';
import { CariService, SAVE_FAILED_TEXT as CARI_FAILED_TEXT } from './features/cari/service/cari_service';
import { HomeService } from './features/home/service/home_service';
import { InvoiceCreateService } from './features/invoice_create/services/invoice_create_service';
import {
  InvoiceDesignService,
  SAVE_FAILED_TEXT as XSLT_FAILED_TEXT,
} from './features/invoice_design/service/invoice_design_service';
import { InvoiceDraftService } from './features/invoice_draft/service/invoice_draft_service';
import { InvoiceIncomingService } from './features/invoice_incoming/service/invoice_incoming_service';
import { InvoiceOutgoingService } from './features/invoice_outgoing/service/invoice_outgoing_service';
import { GENERIC_ERROR_TEXT, ProfileService } from './features/profile/service/profile_service';
import { ResetPasswordService } from './features/reset_password/service/reset_password_service';
import {
  GENERIC_ERROR,
  StockManagementService,
} from './features/stock_management/service/stock_management_service';

// Every operation that shows a text of the server, or hands one to its caller, follows one rule:
// a text, a JSON text or a JSON object's "message" is shown as it is; an HTML page, an empty body
// (and any other JSON) gives the operation's own failure text; a 401 shows nothing at all. An
// action says so on every failure, also when no answer comes (a time-out, a lost connection).
// An action says so on every failure, also when no answer comes (a time-out, a lost connection).

signInSandboxForEachTest();

/**
 * Taken from the harness function's return type, so the rows and the test body follow it when the
 * harness changes.
 */
type Screen = ReturnType<typeof screenContext>;

/**
 * Used in the `satisfies` clauses of the row lists. It gives the `s` parameter of each arrow
 * function its type there, so the rows need no annotations of their own.
 */
type Call = (screen: Screen) => Promise<unknown>;

/** What an operation hands to its caller, as the text the caller shows (null for none). */
type HandedText = (result: unknown) => string | null;

/**
 * The full form of a table entry. The lists below are written as short tuples and mapped to this
 * shape, with the fields shared by a group filled in by the mapping. `unreachable` and
 * `throwsWithoutAnswer` are not set in the tuples; they come from `WITHOUT_ANSWER`, matched by
 * `name`.
 */
interface Row {
  /** The sandbox operation the call reaches. */
  operation: string;
  /** The service operation, as the table names it. */
  name: string;
  /**
   * The promise must settle only when the operation is done, because the test reads the snack bars
   * and the result right after awaiting it. Operations that take a context get `screen.context`;
   * most rows that hand their text on ignore the parameter.
   */
  call: (screen: Screen) => Promise<unknown>;
  /** Where the text goes: a red snack bar of the service, or its result (read by the function). */
  text: 'snack' | HandedText;
  /** Which failures the operation reports: every error answer, or only a refusal (400). */
  answers: 'all' | '400';
  /** The text shown for an answer without a message; null where the caller shows its own. */
  fallback: string | null;
  /** The text shown when no answer comes (a time-out, a lost connection), where it is not `fallback`. */
  unreachable?: string | null;
  /** Whether a call without an answer fails to the caller (after the text, if any). */
  throwsWithoutAnswer?: boolean;
}

/**
 * Builds a client on each call. The rows call it inside their arrow functions, so the client is
 * made while a test runs and not while the table is being built.
 */
const dio = () => NetworkManager.createDio();
/**
 * One well-formed document id shared by the rows that need one. No expected text is derived from
 * it.
 */
const UUID = '0b3e5c1a-9f2d-4e87-b6a1-3c5d7e9f1a2b';

/** The text in a result: a text, or the refusal of a document answer. */
const handed: HandedText = (result) => {
  // A text is passed on unchanged, even an empty one. An empty text is therefore not the same as
  // none: a case that expects null fails on it.
  if (typeof result === 'string') return result;
  // The null check is needed because `typeof null` is also 'object' and `in` throws on null.
  // `String` makes a text of whatever `refused` holds, so a result with `refused: null` would read
  // as the text "null" and not as no text.
  if (typeof result === 'object' && result !== null && 'refused' in result) return String(result.refused);
  // Reached for results that carry no text, such as a boolean, an object without `refused`, or the
  // undefined left behind when the call threw. For 'InvoiceIncomingService.gibQuery' on a time-out
  // the result stays undefined, this gives null, and null is what the table expects.
  return null;
};

/**
 * Three groups of short tuples, each checked by `satisfies` and then mapped to full rows. An
 * operation may stand in two groups when it both shows and hands on a text, and the groups may
 * differ in `answers`. 'EdonusumCreateInvoiceService.saveInvoice' is one: for a 500 with an HTML
 * page its '400' row expects no red snack bar, while its 'all' row expects FAILED_TEXT in the
 * result. A new row must name the sandbox operation its call really reaches, as the failure is
 * injected under that name.
 */
const ROWS: Row[] = [
  // Red snack bars of the service itself, for every error answer.
  ...(
    [
      [
        'deleteBranch',
        'ProfileService.deleteBranch',
        (s) => new ProfileService(dio()).deleteBranch(s.context, 703),
        GENERIC_ERROR_TEXT,
      ],
      // The cancellation and objection requests: their forms stay open after any failure.
      [
        'cancelInvoice',
        'InvoiceOutgoingService.rejectDemand',
        (s) => new InvoiceOutgoingService(dio()).rejectDemand(s.context, {} as never),
        FAILED_TEXT,
      ],
      [
        'objectInvoice',
        'InvoiceIncomingService.protestDemand',
        (s) => new InvoiceIncomingService(dio()).protestDemand(s.context, {} as never),
        FAILED_TEXT,
      ],
      [
        'cancelInvoice',
        'EArchiveIncomingInvoiceService.rejectDemand',
        (s) =>
          new EArchiveIncomingInvoiceService().rejectDemand(s.context, {
            documentId: 'X',
            cancelReason: 'x',
          }),
        FAILED_TEXT,
      ],
      [
        'objectInvoice',
        'EArchiveIncomingInvoiceService.protestDemand',
        (s) => new EArchiveIncomingInvoiceService().protestDemand(s.context, {} as never),
        FAILED_TEXT,
      ],
      [
        'acceptCancelDemands',
        'CancelDemandService.cancelDemandSend',
        (s) => new CancelDemandService(dio()).cancelDemandSend(s.context, []),
        FAILED_TEXT,
      ],
      [
        'externalCustomer.create',
        'CariService.saveData',
        (s) => new CariService(dio()).saveData(s.context, {}),
        CARI_FAILED_TEXT,
      ],
      [
        'stock.save',
        'StockManagementService.saveData',
        (s) => new StockManagementService(dio()).saveData(s.context, {}),
        GENERIC_ERROR,
      ],
      [
        'stock.delete',
        'StockManagementService.deleteProduct',
        (s) => new StockManagementService(dio()).deleteProduct(s.context, 57, 'delete'),
        GENERIC_ERROR,
      ],
      [
        'previewPdf',
        'InvoiceDesignService.previewPdf',
        (s) => new InvoiceDesignService(dio()).previewPdf(s.context, 301, 2),
        FAILED_TEXT,
      ],
      [
        'eArchive.cancelInvoice',
        'EdnsmInvoiceOutgoingService.cancelInvoice',
        (s) =>
          new EdnsmInvoiceOutgoingService().cancelInvoice(s.context, {
            cancelReason: 'x',
            cancelTime: '10:00',
            documentUuid: UUID,
          }),
        FAILED_TEXT,
      ],
      [
        'eArchive.revertCancelInvoice',
        'EdnsmInvoiceOutgoingService.revertCancelInvoice',
        (s) => new EdnsmInvoiceOutgoingService().revertCancelInvoice(s.context, { documentUuid: UUID }),
        FAILED_TEXT,
      ],
      [
        'invoiceTmp.copyEditInvoice',
        'EdnsmInvoiceOutgoingService.copyEditInvoice',
        (s) => new EdnsmInvoiceOutgoingService().copyEditInvoice(s.context, UUID, 'copy'),
        FAILED_TEXT,
      ],
      [
        'inbox.directReturnInvoice',
        'EdnsmIncomingInvoiceService.directReturnInvoice',
        (s) => new EdnsmIncomingInvoiceService().directReturnInvoice(s.context, {} as never),
        FAILED_TEXT,
      ],
      [
        'inbox.answerInvoice',
        'EdnsmIncomingInvoiceService.answerInvoice',
        (s) => new EdnsmIncomingInvoiceService().answerInvoice(s.context, {} as never),
        ANSWER_FAILED_TEXT,
      ],
      [
        'prefixCode.addPrefix',
        'DocumentPrefixService.addPrefix',
        (s) => new DocumentPrefixService(dio()).addPrefix(s.context, {}),
        UNEXPECTED_ERROR,
      ],
      [
        'prefixCode.deletePrefix',
        'DocumentPrefixService.deletePrefix',
        (s) => new DocumentPrefixService(dio()).deletePrefix(s.context, PrefixRow.fromJson({ recordId: 1 })),
        UNEXPECTED_ERROR,
      ],
      [
        'prefixCode.deletePrefix',
        'DocumentPrefixService.deleteTypePrefix',
        (s) =>
          new DocumentPrefixService(dio()).deleteTypePrefix(s.context, TypeRow.fromJson({ recordId: 1 })),
        'Hata Oluştu',
      ],
      [
        'createUser',
        'UserOperationService.createUser',
        (s) => new UserOperationService(dio()).createUser(s.context, {}),
        CALL_FAILED_TEXT,
      ],
      [
        'sendNewMail',
        'UserOperationService.sendMail',
        (s) => new UserOperationService(dio()).sendMail(s.context, 1),
        CALL_FAILED_TEXT,
      ],
      [
        'createRequestState',
        'RequestReportStateService.createRequest',
        (s) => new RequestReportStateService(dio()).createRequest(s.context, {} as never),
        FAILED_TEXT,
      ],
      [
        'externalCustomer.externalCustomers',
        'EdonusumCreateInvoiceService.searchTcknUnvan',
        (s) => new EdonusumCreateInvoiceService().searchTcknUnvan(s.context, {}),
        FAILED_TEXT,
      ],
      // Sends, deletes, cancellations, objections, the signature, sign-out and the contract PDF.
      [
        'getContractPdf',
        'ProfileService.getPdf',
        (s) => new ProfileService(dio()).getPdf(s.context, 1),
        FAILED_TEXT,
      ],
      [
        'stampAndWriteContract',
        'HomeService.stampAndWriteContract',
        (s) => new HomeService().stampAndWriteContract(s.context, {} as never),
        FAILED_TEXT,
      ],
      ['logout', 'HomeService.logout', (s) => new HomeService().logout(s.context, {} as never), FAILED_TEXT],
      [
        'portal.deleteBelge',
        'InvoiceDraftService.deleteBelge',
        (s) => new InvoiceDraftService(dio()).deleteBelge(s.context, 'selected', [1]),
        FAILED_TEXT,
      ],
      [
        'invoiceTmp.delete',
        'EdnsmInvoiceDraftService.deleteInvoice',
        (s) => new EdnsmInvoiceDraftService().deleteInvoice(s.context, 7001),
        FAILED_TEXT,
      ],
      [
        'invoiceTmp.deleteInvoice',
        'EdnsmInvoiceDraftService.selectedDelete',
        (s) => new EdnsmInvoiceDraftService().selectedDelete(s.context, 'selected', [7001], 'EFATURA'),
        FAILED_TEXT,
      ],
      [
        'invoiceTmp.send',
        'EdnsmInvoiceDraftService.sendInvoice',
        (s) => new EdnsmInvoiceDraftService().sendInvoice(s.context, 'DMO2025000000124', 7001),
        FAILED_TEXT,
      ],
    ] satisfies [string, string, Call, string][]
  ).map(([operation, name, call, fallback]): Row => ({
    operation,
    name,
    call,
    text: 'snack',
    answers: 'all',
    fallback,
  })),

  // Red snack bars of the service for a refusal (400) only.
  ...(
    [
      [
        'portal.singlePdf',
        'InvoiceOutgoingService.singlePdf',
        (s) => new InvoiceOutgoingService(dio()).singlePdf(s.context, [1]),
      ],
      [
        'getNewCaptcha',
        'EArchiveIncomingInvoiceService.getNewCaptcha',
        (s) => new EArchiveIncomingInvoiceService().getNewCaptcha(s.context),
      ],
      [
        'saveDvdAuth',
        'EArchiveIncomingInvoiceService.saveDvdAuth',
        (s) => new EArchiveIncomingInvoiceService().saveDvdAuth(s.context, {}, new Map()),
      ],
      [
        'queryGib',
        'EArchiveIncomingInvoiceService.queryGib',
        (s) => new EArchiveIncomingInvoiceService().queryGib(s.context, new Map()),
      ],
      [
        'eArchiveTransfer.downloadSelected',
        'EArchiveInvoiceTransferService.singlePdf',
        (s) => new EArchiveInvoiceTransferService().singlePdf(s.context, [1], 'pdf'),
      ],
      [
        'inbox.downloadSelected',
        'EdnsmIncomingInvoiceService.singlePdf',
        (s) => new EdnsmIncomingInvoiceService().singlePdf(s.context, 2025, 1, [1], 'pdf'),
      ],
      [
        'belgeTmp.save',
        'InvoiceCreateService.saveInvoice',
        (s) => new InvoiceCreateService(dio()).saveInvoice(s.context, {}),
      ],
      [
        'invoiceTmp.save',
        'EdonusumCreateInvoiceService.saveInvoice',
        (s) => new EdonusumCreateInvoiceService().saveInvoice(s.context, {}),
      ],
    ] satisfies [string, string, Call][]
  ).map(([operation, name, call]): Row => ({
    operation,
    name,
    call,
    text: 'snack',
    answers: '400',
    fallback: FAILED_TEXT,
  })),

  // Texts handed to the caller, which shows them.
  ...(
    [
      [
        'forgotPassword',
        'ResetPasswordService.fetchLogin',
        () => new ResetPasswordService().fetchLogin('a@b.com', 'demo', '1234567890'),
        'all',
        FAILED_TEXT,
      ],
      [
        'updateXslt',
        'InvoiceDesignService.updateXslt',
        () => new InvoiceDesignService(dio()).updateXslt(xslt(), 302),
        'all',
        XSLT_FAILED_TEXT,
      ],
      [
        'uploadXslt',
        'InvoiceDesignService.uploadXslt',
        () => new InvoiceDesignService(dio()).uploadXslt(xslt()),
        'all',
        XSLT_FAILED_TEXT,
      ],
      [
        'belgeTmp.save',
        'InvoiceCreateService.saveInvoice',
        () => new InvoiceCreateService(dio()).saveInvoice(null, {}),
        'all',
        FAILED_TEXT,
      ],
      [
        'invoiceTmp.save',
        'EdonusumCreateInvoiceService.saveInvoice',
        (s) => new EdonusumCreateInvoiceService().saveInvoice(s.context, {}),
        'all',
        FAILED_TEXT,
      ],
      [
        'invoiceTmp.send',
        'EdnsmInvoiceDraftService.sendInvoice',
        (s) => new EdnsmInvoiceDraftService().sendInvoice(s.context, 'DMO2025000000124', 7001),
        'all',
        FAILED_TEXT,
      ],
      [
        'portal.getPhoneNumber',
        'InvoiceDraftService.getPhoneNumber',
        () => new InvoiceDraftService(dio()).getPhoneNumber(1),
        '400',
        FAILED_TEXT,
      ],
      [
        'portal.confirmOtp',
        'InvoiceDraftService.sendSMS',
        () => new InvoiceDraftService(dio()).sendSMS('D1', UUID, 'o', '123456', 't'),
        'all',
        FAILED_TEXT,
      ],
      [
        'portal.downloadMedia',
        'InvoiceOutgoingService.getPdf',
        () => new InvoiceOutgoingService(dio()).getPdf(UUID),
        '400',
        FAILED_TEXT,
      ],
      [
        'portal.downloadMedia',
        'InvoiceDraftService.getPdf',
        () => new InvoiceDraftService(dio()).getPdf(UUID),
        '400',
        FAILED_TEXT,
      ],
      [
        'inbox.downloadPdf',
        'EdnsmIncomingInvoiceService.getPdf',
        () => new EdnsmIncomingInvoiceService().getPdf(UUID, 2025),
        '400',
        FAILED_TEXT,
      ],
      [
        'invoiceTmp.downloadMedia',
        'EdnsmInvoiceDraftService.getPdf',
        () => new EdnsmInvoiceDraftService().getPdf(UUID),
        '400',
        FAILED_TEXT,
      ],
      [
        'eArchiveTransfer.downloadPdf',
        'EArchiveInvoiceTransferService.getInvoiceShow',
        () => new EArchiveInvoiceTransferService().getInvoiceShow(UUID),
        '400',
        FAILED_TEXT,
      ],
      [
        'common.getCurrencyValue',
        'InvoiceCreateService.getForexData',
        () => new InvoiceCreateService(dio()).getForexData('USD'),
        '400',
        FAILED_TEXT,
      ],
      [
        'common.getCurrencyValue',
        'EdonusumCreateInvoiceService.getForexData',
        () => new EdonusumCreateInvoiceService().getForexData('USD'),
        '400',
        FAILED_TEXT,
      ],
      // The callers below show their own failure text when no message comes.
      [
        'queryGibCancel',
        'CancelDemandService.gibQuery',
        () => new CancelDemandService(dio()).gibQuery(new Map([['type', 'CANCEL']])),
        '400',
        null,
      ],
      [
        'queryGib',
        'InvoiceIncomingService.gibQuery',
        () => new InvoiceIncomingService(dio()).gibQuery(new Map()),
        '400',
        null,
      ],
      [
        'externalCustomer.create',
        'InvoiceCreateService.createCustomer',
        () => new InvoiceCreateService(dio()).createCustomer({}),
        '400',
        null,
      ],
      [
        'externalCustomer.create',
        'EdonusumCreateInvoiceService.createCustomer',
        () => new EdonusumCreateInvoiceService().createCustomer({}),
        '400',
        null,
      ],
      [
        'buyCredit',
        'HomeService.buyCredit',
        async () => {
          // The instance is kept in a variable because the text is read from it after the call,
          // not from what `buyCredit` returns.
          const home = new HomeService();
          // Has to be awaited before the message is read; otherwise the row would return the value
          // from before the answer. A rejection here fails the case, since this row has no entry
          // that allows one.
          await home.buyCredit({});
          // Goes through `handed` like any other result: a text is compared as it is, and a value
          // that is neither a text nor a refusal counts as null, which this row expects for an
          // empty 400 or a time-out.
          return home.buyCreditMessage;
        },
        'all',
        null,
      ],
    ] satisfies [string, string, Call, 'all' | '400', string | null][]
  ).map(([operation, name, call, answers, fallback]): Row => ({
    operation,
    name,
    call,
    text: handed,
    answers,
    fallback,
  })),
];

/**
 * How the operations meet a call without an answer (a time-out, a lost connection) where it is
 * not their fallback: a read whose failure reaches its screen, or a text handed on as nothing,
 * for which the caller shows its own failure text.
 */
const WITHOUT_ANSWER: Record<string, Pick<Row, 'unreachable' | 'throwsWithoutAnswer'>> = {
  'EdonusumCreateInvoiceService.searchTcknUnvan': { unreachable: NO_ANSWER_TEXT },
  'DocumentPrefixService.deleteTypePrefix': { unreachable: UNEXPECTED_ERROR },
  'InvoiceDesignService.previewPdf': { unreachable: null, throwsWithoutAnswer: true },
  'InvoiceIncomingService.gibQuery': { throwsWithoutAnswer: true },
  'CancelDemandService.gibQuery': { throwsWithoutAnswer: true },
  'ResetPasswordService.fetchLogin': { unreachable: NO_ANSWER_TEXT },
  'InvoiceDesignService.updateXslt': { unreachable: null },
  'InvoiceDesignService.uploadXslt': { unreachable: null },
  'InvoiceCreateService.saveInvoice': { unreachable: null },
  'EdonusumCreateInvoiceService.saveInvoice': { unreachable: null },
};

/**
 * A function declaration, so the rows above can refer to it before this point. Each call returns a
 * new object, so a change made to it by one operation cannot reach another case. `attributes` is a
 * JSON text, not an object.
 */
function xslt() {
  return { type: 2, filename: 'tasarim.xslt', default: false, content: '<xsl/>', attributes: '{}' };
}

/**
 * Starts with "<" and holds readable words, so a service that showed the body, or fell back to it,
 * would be caught by the comparison with the expected text.
 */
const HTML = '<html><body><h1>500 Internal Server Error</h1><p>nginx</p></body></html>';

/** The failures every operation meets, and what each gives: the server's message, or the fallback. */
const FAULTS: [string, Fault, (row: Row) => string | null][] = [
  ['a 400 with a text', { status: 400, body: 'Bu kayıt kullanımda.' }, () => 'Bu kayıt kullanımda.'],
  [
    'a 400 with a JSON "message"',
    { status: 400, body: '{"status":400,"message":"Şube kullanımda."}' },
    () => 'Şube kullanımda.',
  ],
  [
    'a 500 with an HTML page',
    { status: 500, body: HTML },
    (row) => (row.answers === 'all' ? row.fallback : null),
  ],
  ['an empty 400', { status: 400 }, (row) => row.fallback],
  ['a 401', { status: 401 }, () => null],
  ['a time-out', 'timeout', unreachable],
  ['a lost connection', 'network', unreachable],
];

/** What an operation says when no answer comes: every failure of an action says so. */
function unreachable(row: Row): string | null {
  // Compares with undefined because null has its own meaning here: no text at all.
  // 'InvoiceDesignService.previewPdf' has FAILED_TEXT as its fallback but `unreachable: null`, so
  // a time-out expects no red snack bar. With `??` in place of this test, null would slip through
  // to the fallback.
  if (row.unreachable !== undefined) return row.unreachable;
  // Rows without an exception end here. 'ProfileService.deleteBranch' answers 'all', so a lost
  // connection expects GENERIC_ERROR_TEXT; 'InvoiceOutgoingService.singlePdf' answers '400', so
  // the same failure expects no text.
  return row.answers === 'all' ? row.fallback : null;
}

/**
 * Pairs each row with each of the seven failures. The exceptions are spread after the row so that
 * they are in place when `expected(row)` runs; a name without an entry spreads undefined, which
 * adds nothing. The match is by `name`, so both rows of 'InvoiceCreateService.saveInvoice' get the
 * same exception, and a service renamed in the rows must be renamed in `WITHOUT_ANSWER` too, or
 * its exception silently stops applying. "shown" or "handed on" in the label tells such twin rows
 * apart.
 */
const TABLE = ROWS.map((row) => ({ ...row, ...WITHOUT_ANSWER[row.name] })).flatMap((row) =>
  FAULTS.map(([failure, fault, expected]) => ({
    label: `${row.name} (${typeof row.text === 'string' ? 'shown' : 'handed on'})`,
    failure,
    row,
    fault,
    expected: expected(row),
  })),
);

describe('the texts of the server that the services show or hand on', () => {
  // The title is filled from the case's own fields, so a failing line names the service operation,
  // the failure and the expected text, with null where none is expected.
  it.each(TABLE)('$label with $failure: $expected', async ({ row, fault, expected }) => {
    // Set before the call so that its request meets the failure. If the row named an operation
    // that the call never reaches, the 400 cases would miss their text.
    injectFault(row.operation, fault);
    // Supplies the context the service shows its snack bars through, and also the `shown` list
    // that the checks below read.
    const screen = screenContext();
    let result: unknown;
    // Null stands for "did not throw" in the checks below.
    let thrown: unknown = null;
    try {
      result = await row.call(screen);
    } catch (error) {
      // The error is kept instead of ending the test, because the texts are checked after a
      // rejection as well. 'InvoiceDesignService.previewPdf' on a time-out must both reject and
      // show no red snack bar. `result` stays undefined in that case.
      thrown = error;
    }
    // Failures with a status are objects, while 'timeout' and 'network' are plain strings, so the
    // type alone tells whether an answer came.
    const answered = typeof fault === 'object';
    // A flagged row must reject when no answer comes, not merely be allowed to. In all other cases
    // the call must resolve: an HTTP error, a 401 included, may not reach the caller as an
    // exception, and neither may a time-out of a row without the flag.
    if (!answered && row.throwsWithoutAnswer === true) expect(thrown).not.toBeNull();
    else expect(thrown).toBeNull();
    // Only red snack bars count as failure texts here. One in another colour does not disturb the
    // comparison, except after a 401, where the full list is checked.
    const red = screen.shown.filter((shown) => shown.color === SnackColors.red).map((shown) => shown.text);
    if (row.text === 'snack') {
      // Compares the whole list, so a text shown twice fails as surely as a missing or different
      // one. No expected text means no red snack bar at all.
      expect(red).toEqual(expected === null ? [] : [expected]);
    } else {
      // For these rows only the result is compared, not the red snack bars, because an operation
      // may also show its text itself, as 'EdonusumCreateInvoiceService.saveInvoice' does when
      // given a context.
      expect(row.text(result)).toBe(expected);
    }
    // The `typeof` test narrows the failure to its object form before `status` is read. This check
    // covers both kinds of row and every colour, so it is stricter than the comparisons above.
    if (typeof fault === 'object' && fault.status === 401) {
      // Sign-in opens; the screen shows nothing.
      expect(screen.shown).toEqual([]);
    }
    // Matches a text that begins, after any white space, with "<", "{" or "[", as raw markup or
    // JSON would. '{"status":400,"message":"Şube kullanımda."}' would fail here, while the message
    // taken out of it passes. For rows that hand their text on, this is the one check on red snack
    // bars outside the 401 case.
    for (const text of red) expect(text).not.toMatch(/^\s*[<{[]/);
  });
});
