/*
 * Gives the pages of one type's prefixes a name and parser of their own, while the row record
 * stays shared with the full list.
 */
import { PageEnvelope } from '../../../../core/utils/page_envelope';
import { Content } from './prefix_codes_data_model';
export { Content } from './prefix_codes_data_model';

/** A page of the prefixes of one document type. */
export const PrefixCodesByTypeDataModel = PageEnvelope(Content);
export type PrefixCodesByTypeDataModel = PageEnvelope<Content>;

export function prefixCodesByTypeDataModelFromJson(text: string): PrefixCodesByTypeDataModel {
  return PrefixCodesByTypeDataModel.fromText(text);
}
