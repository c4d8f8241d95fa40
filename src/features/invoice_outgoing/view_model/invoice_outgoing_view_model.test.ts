/*
 * Runs the outgoing documents' service and screen model against the sandbox server. The service
 * cases put the operations through ordinary answers, a 204 and the failures of FAILURES, and
 * compare the returned values with the messages collected in `shown`. The model cases start from
 * `loaded`, because making a model already begins its first read, and then look at the logged
 * requests and the model's state. A fault, handler or log meant for that first read must be set up
 * before the model is made.
 */
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { injectFault } from '../../../../sandbox/faults';
import { api, json, pageOf } from '../../../../sandbox/http';
import { server } from '../../../../sandbox/node';
import {
  documentJson,
  ISSUED_DOCUMENT_UUID,
  portalDocument,
  portalUuid,
} from '../../../../sandbox/seed/portal_documents';
import { portalMails } from '../../../../sandbox/seed/portal_outgoing';
import { logRequests } from '../../../../test/home';
import {
  FAILURES,
  recordingContext,
  setUpServiceTests,
  until,
} from '../../../../test/portal_service_support';
import { NetworkManager } from '../../../core/manager/network_manager';
import { DateTimeValue } from '../../../core/utils/date_time';
import { portalListQuery } from '../../invoice_draft/service/portal_list_query';
import { InvoiceOutgoingService } from '../service/invoice_outgoing_service';
import {
  InvoiceOutgoingState,
  InvoiceOutgoingViewModel,
  NOTHING_SELECTED,
} from './invoice_outgoing_view_model';

const debugLines = setUpServiceTests();
const service = () => new InvoiceOutgoingService(NetworkManager.createDio());
/**
 * The names under which the sandbox takes its faults, not the service's method names: `getPdf`,
 * for one, is reached through 'portal.downloadMedia'.
 */
const OPERATIONS = [
  'portal.getBelgeData',
  'portal.singlePdf',
  'portal.downloadMedia',
  'portal.copyInvoice',
  'objectInvoice',
  'cancelInvoice',
  'portal.sendMail',
];
const RED = '#d32f2f';
const GREEN = '#2e7d32';
const SENT = portalUuid(13);

/**
 * Makes a model and waits until the read begun by its constructor is over. An error ends the wait
 * just as a loaded page does, so a case can also get a model whose first read failed.
 */
async function loaded(): Promise<InvoiceOutgoingViewModel> {
  const model = new InvoiceOutgoingViewModel();
  await until(() => model.invoiceOutgoingState !== InvoiceOutgoingState.loading);
  return model;
}

/**
 * An objection with nothing but the document filled in. The key order matters: one case compares
 * the posted body with this object's JSON text, character for character.
 */
function objection(documentUuid: string) {
  return { documentUuid, itirazYontemi: null, referansBelgeId: '', referansBelgeTarihi: '', aciklama: '' };
}

describe('InvoiceOutgoingService', () => {
  it('answers every operation with 200', async () => {
    const { context, shown } = recordingContext();
    const page = await service().getData(null, null, portalListQuery('belgeSend'));
    expect(page?.content.map((row) => row.documentId)).toContain('DMO2025000000013');
    expect(page?.content.map((row) => row.documentId)).not.toContain('ANG2025000000017');
    expect((await service().singlePdf(context, [13, 14]))?.byteLength).toBeGreaterThan(0);
    // `getPdf` answers an object, with `bytes` here and `refused` after a 400, whereas
    // `downloadPdf` gives the bytes themselves.
    expect(await service().getPdf(SENT)).toHaveProperty('bytes');
    expect((await service().downloadPdf(SENT))?.byteLength).toBeGreaterThan(0);
    const copy = await service().copyInvoice(ISSUED_DOCUMENT_UUID);
    expect(copy?.recordId).toBeNull();
    expect(copy?.title).toBe('Marmara Yazılım ve Danışmanlık A.Ş.');
    expect(await service().protestDemand(context, objection(SENT))).not.toBeNull();
    expect(
      await service().rejectDemand(context, { documentUuid: SENT, cancelReason: 'Hatalı tutar' }),
    ).not.toBeNull();
    const mail = {
      isSendPDF: true,
      isSendXML: false,
      mailProperty: -1,
      receiver: 'Ali Veli',
      recordId: 13,
      subject: 'S',
      toMail: 'ali@firma.com',
      type: 'eBelge',
    } as const;
    expect(await service().sendMail(mail)).toBe('E-posta başarıyla gönderildi.');
    // Compared whole and in order, so it also shows that the mail puts up no message: its text is
    // handed back to the caller instead.
    expect(shown).toEqual([
      { text: 'İtiraz talebiniz başarılı bir şekilde oluşturuldu.', color: GREEN },
      { text: 'İptal talebiniz başarılı bir şekilde oluşturuldu.', color: GREEN },
    ]);
  });

  it('a 204 takes the other-status branch of every operation', async () => {
    const { context, shown } = recordingContext();
    for (const name of OPERATIONS) injectFault(name, { status: 204 });
    // A 204 gives null. The empty `shown` below proves that it is not announced as a failure, not
    // even by the two requests that show a message after a 200.
    expect(await service().getData(null, null, portalListQuery('belgeSend'))).toBeNull();
    expect(await service().singlePdf(context, [13])).toBeNull();
    expect(await service().getPdf(SENT)).toBeNull();
    expect(await service().copyInvoice(SENT)).toBeNull();
    expect(await service().protestDemand(context, objection(SENT))).toBeNull();
    expect(await service().rejectDemand(context, { documentUuid: SENT, cancelReason: 'x' })).toBeNull();
    expect(shown).toEqual([]);
  });

  it.each(FAILURES)('every operation meets %s without a crash', async (_name, fault) => {
    const { context, shown } = recordingContext();
    for (const name of OPERATIONS) injectFault(name, fault);
    const is400 = typeof fault === 'object' && fault.status === 400;
    const unreadable = fault === 'unreadable';
    expect(await service().getData(null, null, portalListQuery('belgeSend'))).toBeNull();
    const pdf = await service().singlePdf(context, [13]);
    const view = await service().getPdf(SENT);
    const file = await service().downloadPdf(SENT);
    expect(await service().copyInvoice(SENT)).toBeNull();
    const objected = await service().protestDemand(context, objection(SENT));
    const cancelled = await service().rejectDemand(context, { documentUuid: SENT, cancelReason: 'x' });
    const mailed = await service().sendMail({
      isSendPDF: true,
      isSendXML: false,
      mailProperty: -1,
      receiver: 'A',
      recordId: 13,
      subject: 'S',
      toMail: 'a@b.com',
      type: 'eBelge',
    });
    // Has to return early: the expectations further down are for calls that fail, while this
    // answer still has status 200. `getData` and `copyInvoice`, which need a readable body, were
    // already expected to be null above.
    if (unreadable) {
      // 200 with a body that is not what was asked for: bytes and texts are taken as they come.
      expect([pdf, view, file, objected, cancelled, mailed].every((answer) => answer !== null)).toBe(true);
      return;
    }
    expect([pdf, file, mailed]).toEqual([null, null, null]);
    expect(view).toEqual(is400 ? { refused: 'Geçersiz istek.' } : null);
    // The requests say why they failed, and hand the text on: the server's, else the general one;
    // the combined PDF tells only a refusal.
    const text = typeof fault === 'object' ? fault.body : 'İşlem Başarısız.';
    expect([objected, cancelled]).toEqual([text, text]);
    // For a 400 the combined PDF, the objection and the cancellation each show the text, which
    // makes 3; for another failure the combined PDF is silent and 2 remain.
    expect(shown).toEqual(Array(is400 ? 3 : 2).fill({ text, color: RED }));
    expect(debugLines().some((line) => line.startsWith('getDataInvoiceOutgoing Error : '))).toBe(true);
    expect(debugLines().some((line) => line.startsWith('CopyInvoice Error : '))).toBe(true);
  });

  it('posts the bare ETTN as the copy body', async () => {
    const log = logRequests('belgeTmp/copyInvoice');
    await service().copyInvoice('3f2b9c1e-0000-4000-8000-000000000001');
    await until(() => log[0]?.body !== undefined && log[0].body !== '');
    // The identifier goes out as plain text. Encoded as JSON it would arrive between quotation
    // marks and this comparison would fail.
    expect(log[0]!.body).toBe('3f2b9c1e-0000-4000-8000-000000000001');
  });

  it("refuses another company's documents", async () => {
    const { context } = recordingContext();
    expect(await service().downloadPdf(portalUuid(17))).toBeNull();
    expect(await service().copyInvoice(portalUuid(17))).toBeNull();
    expect(await service().singlePdf(context, [17])).toBeNull();
  });
});

describe('InvoiceOutgoingViewModel', () => {
  it('reads the sent documents and sends the document number exactly as typed', async () => {
    // Opened before the model is made; otherwise the constructor's read would be missed and
    // `log[0]` would be the search.
    const log = logRequests('belgeTmp/getBelgeData');
    const model = await loaded();
    expect(log[0]!.url.search).toBe(
      '?name=belgeSend&multipleVkn=&page=0&size=10&documentIds=&sort=recordId%2Cdesc',
    );
    model.documentIdController.text = ' GIB2023000000001 ';
    model.getSearch();
    await until(() => log.length === 2);
    // The blanks at both ends survive, each written as + in the query: ' GIB2023000000001 '
    // becomes '+GIB2023000000001+'.
    expect(log[1]!.url.search).toContain('documentId=+GIB2023000000001+');
    expect(model.filterCount).toBe(1);
  });

  it('puts rows ticked on two pages into one PDF request, and says so when none is ticked', async () => {
    const { context, shown } = recordingContext();
    const model = await loaded();
    const log = logRequests('downloadSelected/singlePdf');
    expect(await model.singlePdf(context)).toBeNull();
    expect(shown).toEqual([{ text: NOTHING_SELECTED, color: RED }]);
    expect(log).toHaveLength(0);
    // Pages of one row make the two ticks fall on two pages. Setting the size leads to a new read,
    // hence the wait.
    model.size = 1;
    await until(() => model.rows.length === 1);
    model.addSelectedListItem(model.rows[0]!);
    model.pageIncrement();
    // The page number alone is not enough to go by: if it changed before the new row arrived, the
    // same row would be ticked again.
    await until(() => model.page === 1 && model.rows[0]?.recordId !== model.selectedList[0]);
    model.addSelectedListItem(model.rows[0]!);
    const file = await model.singlePdf(context);
    expect(file?.name).toBe('pdf.pdf');
    // The ids go in the order of ticking, 18 from the first page and 14 from the second, so the
    // first tick has outlived the change of page.
    expect(JSON.parse(log[0]!.body)).toEqual({ recordIds: [18, 14] });
    expect(model.invoiceOutgoingState).toBe(InvoiceOutgoingState.loaded);
  });

  it('sends the mail body of the dialog fields, once for a double tap', async () => {
    const model = await loaded();
    const log = logRequests('belgeTmp/sendMail');
    model.toMailController.text = 'ali@firma.com';
    model.subjectController.text = 'ABC2023000000001 nolu e-Arşiv Belgeniz';
    model.receiverController.text = 'Ali Veli';
    const before = portalMails.all().length;
    // Both calls start before either has finished, so the second finds the first under way and
    // gets undefined, which differs from the null of a failed mail.
    const [first, second] = await Promise.all([model.sendMail(13), model.sendMail(13)]);
    expect(first).toBe('E-posta başarıyla gönderildi.');
    expect(second).toBeUndefined();
    expect(log).toHaveLength(1);
    expect(log[0]!.body).toBe(
      JSON.stringify({
        isSendPDF: true,
        isSendXML: false,
        mailProperty: -1,
        receiver: 'Ali Veli',
        recordId: 13,
        subject: 'ABC2023000000001 nolu e-Arşiv Belgeniz',
        toMail: 'ali@firma.com',
        type: 'eBelge',
      }),
    );
    expect(portalMails.all()).toHaveLength(before + 1);
    model.clearModalInputData();
    expect([
      model.toMailController.text,
      model.subjectController.text,
      model.receiverController.text,
    ]).toEqual(['', '', '']);
  });

  it('sends an untouched objection with a null method, and a cancellation by ETTN', async () => {
    const { context, shown } = recordingContext();
    const model = await loaded();
    const objections = logRequests('belgeTmp/objectInvoice');
    const cancellations = logRequests('belgeTmp/cancelInvoice');
    await model.protestDemand(context, SENT, null, '', '', '');
    // The model does not hold back an empty reason: the request is sent, and the red text expected
    // below is the answer to it.
    await model.rejectDemand(context, SENT, '');
    await until(() => cancellations[0]?.body !== undefined && cancellations[0].body !== '');
    expect(objections[0]!.body).toBe(JSON.stringify(objection(SENT)));
    expect(cancellations[0]!.body).toBe(JSON.stringify({ documentUuid: SENT, cancelReason: '' }));
    expect(shown).toEqual([
      { text: 'İtiraz talebiniz başarılı bir şekilde oluşturuldu.', color: GREEN },
      { text: 'İptal sebebi boş bırakılamaz.', color: RED },
    ]);
  });

  it('gives only the latest PDF read to the view and writes the file under the ETTN', async () => {
    const { context } = recordingContext();
    const model = await loaded();
    await model.getPdf(context, SENT);
    expect(model.pdfState).toBe(InvoiceOutgoingState.loaded);
    injectFault('portal.downloadMedia', 'network', { times: 1 });
    await model.getPdf(context, SENT);
    // The bytes of the first read are gone: a failed read must not leave the earlier PDF beside an
    // error state.
    expect([model.pdfState, model.documentBytes]).toEqual([InvoiceOutgoingState.error, null]);
    expect((await model.downloadPdf(SENT))?.name).toBe(`${SENT}.pdf`);
  });

  it('keeps the shown page when a later read fails, and shows the error only before the first', async () => {
    // Makes the very first read fail, when there is no page to fall back on. Used up by that one
    // request, it does not touch the second model's read.
    injectFault('portal.getBelgeData', { status: 500 }, { times: 1 });
    const failed = await loaded();
    expect(failed.invoiceOutgoingState).toBe(InvoiceOutgoingState.error);
    const model = await loaded();
    const shown = model.rows.length;
    // This time a page is already held, so the unreadable answer leaves the state and the rows as
    // they were.
    injectFault('portal.getBelgeData', 'unreadable', { times: 1 });
    model.selectedStartDatePicker(DateTimeValue.local(2025, 3, 1));
    await model.getData();
    expect([model.invoiceOutgoingState, model.rows.length]).toEqual([InvoiceOutgoingState.loaded, shown]);
  });

  it('reads the amounts as sent', async () => {
    // Takes precedence over the sandbox's own list answer, and has to be in place before the
    // model's first read.
    server.use(
      http.get(api('belgeTmp/getBelgeData'), () =>
        json(
          pageOf(
            [
              documentJson(
                portalDocument(30, 'belgeSend', 1, 3, { allowanceTotalAmount: 12, lineExtensionAmount: 118 }),
              ),
            ],
            0,
            10,
          ),
        ),
      ),
    );
    const model = await loaded();
    expect(String(model.rows[0]!.allowanceTotalAmount)).toBe('12');
  });
});
