import { NetworkManager } from '../../../core/manager/network_manager';
import { LatestRequest } from '../../../core/utils/async_guards';
import { ChangeNotifier } from '../../../core/utils/change_notifier';
import { messageOf } from '../../../core/utils/message_of';
import { apiUrl } from '../../../core/utils/query';
import { fetchPkListDataModelFromJson, type FetchPkListDataModel } from '../model/fetch_pk_list_data_model';

export enum GetCodeState {
  loading = 'loading',
  loaded = 'loaded',
  error = 'error',
}

/**
 * The model of the e-document recipient screens. Here it holds the receiver-alias lookup of a tax
 * number, which the customer-account address screen also reads.
 */
export class EdonusumCustomerDetailViewModel extends ChangeNotifier {
  static readonly providerName = 'EdonusumCustomerDetailViewModel';

  getCodeState = GetCodeState.loading;
  /** The aliases of the last lookup; null until one succeeds. */
  fetchPkListDataModel: FetchPkListDataModel[] | null = null;
  /** The chosen e-invoice receiver alias. */
  fetchListValue: string | null = null;
  /** The chosen e-despatch receiver alias. */
  despatchListValue: string | null = null;

  private readonly pkListRequest = new LatestRequest();

  /** Looks up the registered aliases of a tax number (the body is the number as plain text). */
  async getPkList(vknTckn: string): Promise<void> {
    try {
      const result = await this.pkListRequest.run(async () => {
        const response = await NetworkManager.createDio().post<string>(
          apiUrl('externalCustomer/fetchPkList'),
          vknTckn,
          { headers: { 'Content-Type': 'text/plain; charset=utf-8' } },
        );
        return response.status === 200 ? fetchPkListDataModelFromJson(response.data) : null;
      });
      if (!result.latest || result.value === null) return;
      this.fetchPkListDataModel = result.value;
      this.notifyListeners();
      this.getCodeState = GetCodeState.loaded;
      this.notifyListeners();
    } catch (e) {
      console.debug(`fetch Pk List error : ${messageOf(e)}`);
    }
  }
}
