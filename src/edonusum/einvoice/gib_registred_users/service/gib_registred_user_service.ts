import type { AxiosInstance } from 'axios';
import { readAnswer } from '../../../../core/manager/answer_reader';
import { addressValue, apiUrl, buildQuery, queryParts, type QueryPart } from '../../../../core/utils/query';
import {
  customerAliasListDataModelFromJson,
  type CustomerAliasListDataModel,
} from '../model/customer_alias_list_data_model';
import {
  gibRegisterUsersDataModelFromJson,
  type GibRegisterUsersDataModel,
} from '../model/gib_register_users_data_model';

/** The lower bound sent when only the end of the first-registration range is set. */
export const EARLIEST_CREATION_TIME = '0001-01-01 00:00:00';

/**
 * The first-registration range as it follows the list's path: nothing without bounds, the start
 * alone, or both bounds (the earliest time standing in for a missing start).
 */
export function creationRangeText(endDate: string | null, startDate: string | null): string {
  const key = 'firstCreationTime';
  const parts: QueryPart[] = [];
  if (startDate !== null) {
    parts.push([key, addressValue(startDate)]);
    if (endDate !== null) parts.push([key, addressValue(endDate)]);
  } else if (endDate !== null) {
    parts.push([''], [key, addressValue(EARLIEST_CREATION_TIME)], [key, addressValue(endDate)]);
  }
  return buildQuery(parts);
}

/** The GİB-registered taxpayers and their aliases, through the client its screen model gives it. */
export class GibRegistredUserService {
  constructor(private readonly dio: AxiosInstance) {}

  getData(
    endDate: string | null,
    startDate: string | null,
    query: ReadonlyMap<string, string>,
  ): Promise<GibRegisterUsersDataModel | null> {
    return readAnswer(
      () => {
        const path = `gibuser/fetch/invoice${creationRangeText(endDate, startDate)}`;
        return this.dio.get<string>(apiUrl(path, queryParts(query)));
      },
      gibRegisterUsersDataModelFromJson,
      'gibUser Error : ',
    );
  }

  /** The aliases of one taxpayer; the body is the identifier's text itself. */
  getCustomerAliasList(identifier: string): Promise<CustomerAliasListDataModel[] | null> {
    return readAnswer(
      () =>
        this.dio.post<string>(apiUrl('gibuser/getCustomerAliasList'), identifier, {
          headers: { 'Content-Type': 'text/plain; charset=utf-8' },
        }),
      customerAliasListDataModelFromJson,
      'customerList error : ',
    );
  }
}
