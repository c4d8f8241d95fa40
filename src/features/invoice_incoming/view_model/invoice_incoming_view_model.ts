import { NetworkManager } from '../../../core/manager/network_manager';
import type { BuildContext } from '../../../core/navigation/build_context';
import type { DateTimeValue } from '../../../core/utils/date_time';
import { messageOf } from '../../../core/utils/message_of';
import { PortalListState, PortalListViewModel } from '../../invoice_draft/view_model/portal_list_view_model';
import type { Content, InvoiceIncomingDataModel } from '../model/invoice_incoming_data_model';
import { InvoiceIncomingService } from '../service/invoice_incoming_service';

export { PortalListState as InvoiceIncomingState } from '../../invoice_draft/view_model/portal_list_view_model';

/**
 * The company's portal incoming documents: the list with its filter and paging, the GİB query that
 * brings a range's documents in, and the cancellation and objection requests of one document.
 * Made once for the run; making it reads the first page.
 */
export class InvoiceIncomingViewModel extends PortalListViewModel<Content> {
  static readonly providerName = 'InvoiceIncomingViewModel';
  protected readonly readErrorLine = 'InvoiceIncomingViewModel getData Error : ';

  constructor() {
    super('belgeIn');
    void this.getData();
  }

  private service(): InvoiceIncomingService {
    return new InvoiceIncomingService(new NetworkManager().dio);
  }

  protected readPage(
    endDateText: string | null,
    startDateText: string | null,
    query: ReadonlyMap<string, string>,
  ): Promise<InvoiceIncomingDataModel | null> {
    return this.service().getData(endDateText, startDateText, query);
  }

  /** The document number travels exactly as typed. */
  protected documentIdQuery(typed: string): string {
    return typed;
  }

  get invoiceIncomingState(): PortalListState {
    return this.listState;
  }
  set invoiceIncomingState(state: PortalListState) {
    this.listState = state;
  }
  get invoiceIncomingDataModel(): InvoiceIncomingDataModel | null {
    return this.listPage;
  }

  /**
   * Asks the server to fetch the incoming documents of the two days' range from GİB; a query it
   * took reads the list again. Without both days nothing is sent and nothing comes back. A call
   * that got no answer at all fails with its error.
   */
  async gibQuery(start: DateTimeValue | null, end: DateTimeValue | null): Promise<true | string | null> {
    if (start === null || end === null) return null;
    const query = new Map([
      ['type', 'IN'],
      ['startDate', start.format('yyyy-MM-dd')],
      ['endDate', end.format('yyyy-MM-dd')],
    ]);
    const answer = await this.service().gibQuery(query);
    if (answer === true) void this.getData();
    return answer;
  }

  /** Asks for the cancellation of the document of this number; the server's text, or null. */
  async rejectDemand(
    context: BuildContext,
    documentId: string,
    cancelReason: string,
  ): Promise<string | null> {
    try {
      return await this.service().rejectDemand(context, { documentId, cancelReason });
    } catch (e) {
      console.debug(`rejectDemand Error : ${messageOf(e)}`);
      return null;
    }
  }

  /** Raises an objection to the document of this number; the server's text, or null. */
  async protestDemand(
    context: BuildContext,
    documentId: string,
    itirazYontemi: string | null,
    referansBelgeId: string,
    referansBelgeTarihi: string,
    aciklama: string,
  ): Promise<string | null> {
    try {
      return await this.service().protestDemand(context, {
        documentId,
        itirazYontemi,
        referansBelgeId,
        referansBelgeTarihi,
        aciklama,
      });
    } catch (e) {
      console.debug(`protestDemand Error : ${messageOf(e)}`);
      return null;
    }
  }
}
