// Today's exchange rates of one currency, as the rate request answers them.
export { ForexDataModel, forexDataModelFromJson } from '../../../core/utils/document_records';
