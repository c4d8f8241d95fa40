import type { JsonObject } from '../../../../core/utils/json';
import { defineRecord, kind, type RecordCodec, type RecordOf } from '../../../../core/utils/record';

// The document set of a bulk send: the drafts to send, and the prefixes and designs they may use.

/** A two-way table between texts and the values of an enumeration; the reverse is built on first use. */
export class EnumValues<T> {
  readonly map: ReadonlyMap<string, T>;
  private reverseMap: Map<T, string> | null = null;

  constructor(map: Record<string, T>) {
    this.map = new Map(Object.entries(map));
  }

  get reverse(): ReadonlyMap<T, string> {
    this.reverseMap ??= new Map([...this.map].map(([text, value]) => [value, text]));
    return this.reverseMap;
  }
}

export enum XsltType {
  EFATURA = 'EFATURA',
}

export const xsltTypeValues = new EnumValues<XsltType>({ EFATURA: XsltType.EFATURA });

const XsltFields = defineRecord({
  recordId: kind.int,
  xsltFilename: kind.text,
  xsltFilepath: kind.text,
  xsltType: kind.text,
  isDefault: kind.int,
  previewName: kind.text,
  documentProfile: kind.text,
  withLogo: kind.int,
  hasCompanyLogo: kind.int,
  hasSignLogo: kind.int,
  createdAt: kind.date,
  attributes: kind.text,
  isEditable: kind.bool,
  isDefaultUserXslt: kind.int,
});

/** An invoice design of the set; "xsltType" is read through its table (another text reads as none). */
export type Xslt = Omit<RecordOf<typeof XsltFields>, 'xsltType'> & { xsltType: XsltType | null };

export const Xslt: RecordCodec<Xslt> & { fromJson(json: unknown): Xslt; toJson(value: Xslt): JsonObject } = {
  fromJson(json: unknown): Xslt {
    const fields = XsltFields.fromJson(json);
    const type = fields.xsltType === null ? undefined : xsltTypeValues.map.get(fields.xsltType);
    return { ...fields, xsltType: type ?? null };
  },
  toJson(value: Xslt): JsonObject {
    const type = value.xsltType === null ? null : (xsltTypeValues.reverse.get(value.xsltType) ?? null);
    return XsltFields.toJson({ ...value, xsltType: type });
  },
};

/** One document of the run; `sendStatus` lives only in the client. */
const DocumentFields = defineRecord({
  recordId: kind.int,
  title: kind.text,
  givenName: kind.text,
  familyName: kind.text,
  formattedName: kind.text,
  destinationUrn: kind.text,
  selectedXslt: kind.any,
  selectedPrefix: kind.any,
  vknTckn: kind.text,
  documentId: kind.any,
  profileId: kind.any,
  issueDate: kind.dateTime,
  deletedAt: kind.dateTime,
});

export type SendStatus = 'success' | 'error';

export type DocumentList = RecordOf<typeof DocumentFields> & { sendStatus: SendStatus | null };

export const DocumentList: RecordCodec<DocumentList> & {
  fromJson(json: unknown): DocumentList;
  toJson(value: DocumentList): JsonObject;
} = {
  fromJson: (json: unknown): DocumentList => ({ ...DocumentFields.fromJson(json), sendStatus: null }),
  toJson(value: DocumentList): JsonObject {
    const { sendStatus, ...fields } = value;
    void sendStatus;
    return DocumentFields.toJson(fields);
  },
};

export const SelectedAllModel = defineRecord({
  xslts: kind.list(kind.record(Xslt)).req,
  prefixes: kind.list(kind.text).req,
  documentList: kind.list(kind.record(DocumentList)).req,
});
export type SelectedAllModel = RecordOf<typeof SelectedAllModel>;

export function selectedAllModelFromJson(text: string): SelectedAllModel {
  return SelectedAllModel.fromText(text);
}
