// One stored design as "xslt/findById/{id}" answers it: the keys of a page row.
import { defineRecord, type RecordOf } from '../../../core/utils/record';
import { xsltFields } from './xlst_model';

export const EditXsltResponseModel = defineRecord(xsltFields);
export type EditXsltResponseModel = RecordOf<typeof EditXsltResponseModel>;

export function editXsltResponseModelFromJson(text: string): EditXsltResponseModel {
  return EditXsltResponseModel.fromText(text);
}
