/*
 * Handles draft editing over two stores that share record ids: portalDrafts holds the full content
 * and portalDocuments holds the row the lists show. Opening a draft reads the full store, and a
 * draft known only from its list row is first built up and inserted there. A save converts the
 * request body field by field, writes the result to portalDrafts and then copies it to the list
 * row. A converter that throws ends the save before either of those writes, so they stay at the
 * end and in step.
 */
import { http } from 'msw';
import { companies, type SandboxUser } from '../db';
import {
  api,
  badRequest,
  findOwned,
  json,
  notFound,
  operation,
  pathId,
  readObject,
  requireCompany,
  requireRight,
  withAuth,
  type AuthResolver,
} from '../http';
import { accountHolderOf, type JsonRow } from '../seed/edonusum_template';
import {
  portalDocument as listDocument,
  portalDocuments,
  portalUuid,
  type PortalDocumentRow,
} from '../seed/portal_documents';
import {
  portalDocument,
  portalDrafts,
  portalLine,
  portalLineCharge,
  portalTemplateAnswer,
  type PortalDraftRow,
} from '../seed/portal_template';
import { int, num, real, type SandboxJson } from '../values';

// The portal composition's server operations: the template of a new portal document or of a
// stored draft, the draft save, the exchange rate of a day and the stock search by name. The
// company always comes from the token; a draft or company named in a request is checked.

const PROFILE = 'EBELGE';

/**
 * Looks the company up by the user's customerId, so later code can rely on a real company record
 * and not undefined.
 */
function companyOf(user: SandboxUser) {
  const company = companies.get(user.customerId);
  if (company === undefined) throw notFound('Firma bulunamadı.');
  return company;
}

/**
 * The comparison is strict, so a missing profileId is refused like a wrong one. Both template
 * handlers await this before they look anything up.
 */
async function requirePortalProfile(request: Request): Promise<void> {
  const body = await readObject(request);
  if (body.profileId !== PROFILE) throw badRequest('Geçersiz belge profili.');
}

/**
 * The empty object means no field is overridden, so the answer carries what portalDocument fills
 * in by itself. Nothing is inserted here; a new document gets its record number at its first save,
 * from nextDraftId.
 */
const newTemplate: AuthResolver = async ({ request, user }) => {
  await requirePortalProfile(request);
  const company = companyOf(user);
  return json(portalTemplateAnswer(company.recordId, portalDocument(company, {})));
};

/**
 * The company's stored draft of this record id. A draft that so far stands only in the draft list
 * (the seeded list rows) is written out as a full draft first, so that it can be opened and saved.
 */
function storedDraft(recordId: number, user: SandboxUser): PortalDraftRow {
  // The plain get only tells whether a full draft exists. The row itself is fetched through
  // findOwned, which is given the user.
  if (portalDrafts.get(recordId) !== undefined) return findOwned(portalDrafts, recordId, user);
  const listed = findOwned(portalDocuments, recordId, user);
  // The same store also holds rows of other lists, and those must not be opened as drafts.
  if (listed.listName !== 'belgeTmp') throw notFound();
  const lines = Array.isArray(listed.trdDocBelgeLines) ? listed.trdDocBelgeLines.filter(isRow) : [];
  // Only the fields a list row carries are passed on; portalDocument supplies the rest. A total
  // that num cannot read becomes 0, and a missing type code becomes 'SATIS'.
  const draft = portalDocument(companyOf(user), {
    recordId: int(recordId),
    vknTckn: listed.vknTckn,
    title: listed.title,
    documentUuid: listed.documentUuid,
    issueDate: listed.issueDate,
    documentTypeCode: listed.documentTypeCode ?? 'SATIS',
    lineExtensionAmount: real(num(listed.lineExtensionAmount) ?? 0),
    taxExclusiveAmount: real(num(listed.taxExclusiveAmount) ?? 0),
    taxInclusiveAmount: real(num(listed.taxInclusiveAmount) ?? 0),
    payableAmount: real(num(listed.payableAmount) ?? 0),
    trdDocBelgeLines: lines.map((line, i) => {
      // Quantity falls back to 1 and price to 0. For quantity 3 and price 50 the net is 150, and
      // the '0015' charge below gets rate 20 and amount 30.
      const quantity = num(line.quantity) ?? 1;
      const price = num(line.unitPrice) ?? 0;
      const net = quantity * price;
      return portalLine(i + 1, String(line.itemName ?? ''), quantity, 'C62', price, [
        portalLineCharge(2 * i + 1, '0000', 0, net, 0),
        portalLineCharge(2 * i + 2, '0015', 20, net, net * 0.2),
      ]);
    }),
    createdAt: listed.createdAt ?? null,
  }) as PortalDraftRow;
  // After this insert the next call takes the first branch, and a save over this draft finds a row
  // to update in portalDrafts.
  return portalDrafts.insert(draft);
}

/**
 * Opening a draft can write as well as read, because storedDraft inserts the full form of a draft
 * that had only a list row.
 */
const draftTemplate: AuthResolver<{ id: string }> = async ({ request, params, user }) => {
  await requirePortalProfile(request);
  const draft = storedDraft(pathId(params.id), user);
  return json(portalTemplateAnswer(user.customerId, draft));
};

const editNew = operation('belgeTmp.editNew', withAuth(newTemplate));
const editDraft = operation('belgeTmp.editDraft', withAuth(draftTemplate));

/**
 * Null and arrays also have typeof 'object', so both are ruled out before the value is treated as
 * a record.
 */
function isRow(value: SandboxJson | undefined): value is JsonRow {
  return value !== null && value !== undefined && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Anything but an array gives an empty list. Entries that are not records are dropped before
 * callers number them, so [row, null, row] ends up with record ids 1 and 2, without a gap.
 */
function rows(value: SandboxJson | undefined): JsonRow[] {
  return Array.isArray(value) ? value.filter(isRow) : [];
}

/** A text or null: an empty text is stored as none. */
function textOrNull(value: SandboxJson | undefined): string | null {
  // The trim serves the test only; a text with content is returned with its outer spaces.
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** The name of a recipient record: its title, else its formatted name, else given and family name. */
function nameOf(record: JsonRow): string | null {
  const person = [textOrNull(record.givenName), textOrNull(record.familyName)].filter(
    (part) => part !== null,
  );
  // A missing part leaves no stray space: a given name alone is returned as it is. With neither
  // part the result is null, not an empty text.
  return (
    textOrNull(record.title) ??
    textOrNull(record.formattedName) ??
    (person.length === 0 ? null : person.join(' '))
  );
}

/** An amount the client sends as a text ("120.00") or a number, stored as a real. */
function amount(value: SandboxJson | undefined, what: string): SandboxJson {
  // Missing and empty amounts count as 0. A text of spaces alone is not caught here and is refused
  // below.
  if (value === null || value === undefined || value === '') return real(0);
  // Texts must be plain decimals with a point: "120.00" and "-5" pass, while "1,5", "1e3" and ".5"
  // become NaN.
  const n =
    typeof value === 'string' ? (/^-?\d+(\.\d+)?$/.test(value.trim()) ? Number(value) : NaN) : num(value);
  // Catches both the null from num and the NaN above; `what` is the field's label in the message.
  if (n === null || !Number.isFinite(n)) throw badRequest(`${what} sayısal bir değer olmalıdır.`);
  return real(n);
}

function storedCharge(charge: JsonRow, index: number): JsonRow {
  // The throw passes out through the map calls, so one charge without a tax code record refuses
  // the whole save.
  if (!isRow(charge.taxCode)) throw badRequest('Vergi kodu boş bırakılamaz.');
  // Unlike the other amounts, a per-unit value that does not fit is dropped and not refused: 2.5
  // is stored as null.
  const perUnit = num(charge.perUnitAmount);
  // The index comes from the charges of a single line, so record ids restart at 1 for each line.
  return {
    recordId: int(index + 1),
    taxCode: charge.taxCode,
    direction: charge.direction ?? null,
    percentage: amount(charge.percentage, 'Vergi oranı'),
    exemptionReason: charge.exemptionReason ?? null,
    exemptionReasonCode: charge.exemptionReasonCode ?? null,
    taxableAmount: amount(charge.taxableAmount, 'Matrah'),
    perUnitAmount: perUnit !== null && Number.isSafeInteger(perUnit) ? int(perUnit) : null,
    amount: amount(charge.amount, 'Vergi tutarı'),
    calculatedBy: typeof charge.calculatedBy === 'string' ? charge.calculatedBy : null,
    withholdingCode: charge.withholdingCode ?? null,
    allowanceReason: charge.allowanceReason ?? null,
    nakitTeminatiAmount: charge.nakitTeminatiAmount ?? null,
    nakitTeminati: charge.nakitTeminati ?? null,
    avansMahsubu: charge.avansMahsubu ?? null,
    avansMahsubuAmount: charge.avansMahsubuAmount ?? null,
  };
}

/**
 * portalLine supplies the full shape of a line, with zeros standing in for quantity and price
 * until the client's values replace them.
 */
function storedLine(line: JsonRow, index: number): JsonRow {
  const stored = portalLine(
    index + 1,
    typeof line.itemName === 'string' ? line.itemName : '',
    0,
    typeof line.unit === 'string' ? line.unit : 'C62',
    0,
    rows(line.trdDocBelgeLineCharges).map(storedCharge),
  );
  // The spread must come first, because the fields after it overwrite the placeholder values. The
  // line total is taken from the client and not recalculated.
  return {
    ...stored,
    quantity: amount(line.quantity, 'Miktar'),
    unitPrice: amount(line.unitPrice, 'Birim fiyat'),
    lineExtensionAmount: amount(line.lineExtensionAmount, 'Satır tutarı'),
    lineExplanation: line.lineExplanation ?? null,
  };
}

function storedBuyerBlock(block: SandboxJson | undefined): SandboxJson {
  if (!isRow(block)) return null;
  // The flag is accepted as a number or as the text '1'. Whatever does not come out as 1 is stored
  // as 0, so 2 gives 0.
  const manual = num(block.manualInput) ?? (block.manualInput === '1' ? 1 : 0);
  return {
    recordId: null,
    vknTckn: textOrNull(block.vknTckn),
    formattedName: textOrNull(block.formattedName),
    givenName: block.givenName ?? null,
    middleName: null,
    familyName: block.familyName ?? null,
    cityName: textOrNull(block.cityName),
    citySubdivisionName: textOrNull(block.citySubdivisionName),
    countryName: textOrNull(block.countryName),
    buildingName: null,
    streetName: null,
    postalAddressRoom: null,
    postalZone: null,
    telephone: null,
    fax: null,
    email: null,
    webSite: null,
    taxOffice: textOrNull(block.taxOffice),
    buildingNo: null,
    commerceChamber: null,
    mersisNumber: null,
    tradeRegistrationNumber: null,
    manualInput: int(manual === 1 ? 1 : 0),
  };
}

/**
 * Takes the highest record id plus one, counting from at least 8000: an empty store gives 8001,
 * and a highest id of 8005 gives 8006.
 */
function nextDraftId(): number {
  return portalDrafts.all().reduce((top, row) => Math.max(top, row.recordId), 8000) + 1;
}

/** Puts a saved draft in the company's draft list ("belgeTmp"), over its earlier row if any. */
function listDraft(companyId: number, recordId: number, draft: PortalDraftRow): void {
  // listDocument gives the base row and the draft's values overwrite it. A draft without a
  // documentUuid gets one derived from its record id, so the row can be found by uuid. A missing
  // issueDate becomes an empty text because the list code calls slice on it.
  const row = {
    ...listDocument(recordId, 'belgeTmp', companyId, 1),
    retailCustomer: draft.retailCustomer,
    isManual: draft.isManual,
    allowanceTotalAmount: draft.allowanceTotalAmount,
    vknTckn: draft.vknTckn as string | null,
    title: draft.title as string | null,
    documentUuid: (draft.documentUuid as string | null) ?? portalUuid(recordId),
    issueDate: (draft.issueDate as string | null) ?? '',
    profileId: draft.profileId,
    documentTypeCode: draft.documentTypeCode,
    documentCurrencyCode: draft.documentCurrencyCode,
    paymentExchangeRate: draft.paymentExchangeRate,
    lineExtensionAmount: draft.lineExtensionAmount,
    taxExclusiveAmount: draft.taxExclusiveAmount,
    taxInclusiveAmount: draft.taxInclusiveAmount,
    payableAmount: draft.payableAmount,
    sendingType: draft.sendingType,
    trdDocBelgeLines: draft.trdDocBelgeLines,
    trdDocBelgeNotes: draft.trdDocBelgeNotes,
    trdDocBelgeDespatchReferences: draft.trdDocBelgeDespatchReferences,
    iadeTables: draft.iadeTables,
    createdAt: draft.createdAt,
  } as PortalDocumentRow;
  if (portalDocuments.get(recordId)) portalDocuments.update(recordId, () => row);
  else portalDocuments.insert(row);
}

/** "belgeTmp/save": stores the draft of the user's company, new or over one of its own drafts. */
const saveDraft: AuthResolver = async ({ request, user }) => {
  const body = await readObject(request);
  requireCompany(user, isRow(body.customer) ? body.customer.recordId : null);
  if (body.profileId !== PROFILE) throw badRequest('Geçersiz belge profili.');
  const company = companyOf(user);
  // Null here has two meanings: no id was sent, or the id sent is not a number.
  const savedOver = body.recordId === null || body.recordId === undefined ? null : num(body.recordId);
  let before: PortalDraftRow | null = null;
  // Tests the body again to tell those two cases apart. Otherwise an unreadable id would quietly
  // create a new draft.
  if (body.recordId !== null && body.recordId !== undefined) {
    if (savedOver === null || !Number.isSafeInteger(savedOver)) throw notFound();
    // Besides fetching the earlier draft for its title, this call makes sure portalDrafts holds
    // the row that is updated below.
    before = storedDraft(savedOver, user);
    requireRight(user, 'UPDATE');
  } else {
    requireRight(user, 'CREATE');
  }
  const recordId = savedOver ?? nextDraftId();
  // The draft is rebuilt from the body and not merged with the earlier one. A field the client
  // leaves out is therefore reset; only the recipient title can carry over.
  const draft = portalDocument(company, {
    recordId: int(recordId),
    retailCustomer: body.retailCustomer === true,
    isManual: body.isManual === true,
    allowanceTotalAmount: amount(body.allowanceTotalAmount, 'İskonto tutarı'),
    vknTckn: textOrNull(body.vknTckn),
    // The title of the recipient's record (a record saved without one has its name); a save over
    // a draft that names no recipient record keeps the draft's recipient title while the number
    // is the same.
    title: isRow(body.externalCustomer)
      ? nameOf(body.externalCustomer)
      : before !== null && before.vknTckn === textOrNull(body.vknTckn)
        ? (before.title ?? null)
        : isRow(body.trdDocExternalCustomer)
          ? nameOf(body.trdDocExternalCustomer)
          : null,
    customer: accountHolderOf(company),
    documentUuid: textOrNull(body.documentUuid),
    issueDate: textOrNull(body.issueDate),
    documentTypeCode: textOrNull(body.documentTypeCode),
    documentCurrencyCode: textOrNull(body.documentCurrencyCode) ?? 'TRY',
    paymentExchangeRate: num(body.paymentExchangeRate) === null ? null : real(num(body.paymentExchangeRate)!),
    lineExtensionAmount: amount(body.lineExtensionAmount, 'Ürün/Hizmet tutarı'),
    taxExclusiveAmount: amount(body.taxExclusiveAmount, 'Vergiler hariç tutar'),
    taxInclusiveAmount: amount(body.taxInclusiveAmount, 'Vergiler dahil tutar'),
    payableAmount: amount(body.payableAmount, 'Ödenecek tutar'),
    sendingType: textOrNull(body.sendingType),
    xsltPath: textOrNull(body.xsltPath),
    externalCustomer: isRow(body.externalCustomer) ? body.externalCustomer : null,
    externalCustomerAddress: isRow(body.externalCustomerAddress) ? body.externalCustomerAddress : null,
    trdDocBelgeLines: rows(body.trdDocBelgeLines).map(storedLine),
    trdDocBelgeNotes: rows(body.trdDocBelgeNotes).map((note, i) => ({
      recordId: int(i + 1),
      note: typeof note.note === 'string' ? note.note : null,
    })),
    trdDocBelgeDespatchReferences: rows(body.trdDocBelgeDespatchReferences).map((reference, i) => ({
      recordId: int(i + 1),
      referenceId: textOrNull(reference.referenceId),
      referenceIssueDate: textOrNull(reference.referenceIssueDate),
    })),
    iadeTables: rows(body.iadeTables).map((reference, i) => ({
      recordId: int(i + 1),
      faturaNo: textOrNull(reference.faturaNo),
      duzenlenmeTarihi: textOrNull(reference.duzenlenmeTarihi),
    })),
    from: textOrNull(body.from),
    createdAt: textOrNull(body.createdAt),
    trdDocExternalCustomer: storedBuyerBlock(body.trdDocExternalCustomer),
  }) as PortalDraftRow;
  // By this point all conversions have succeeded, so a refused body leaves the content of the
  // earlier draft as it was.
  if (savedOver === null) portalDrafts.insert(draft);
  else portalDrafts.update(recordId, () => draft);
  listDraft(company.recordId, recordId, draft);
  // The client needs this id: sent back as recordId, it makes the next save an update and not a
  // second draft.
  return json({ recordId: int(recordId) });
};

/** Rates of a day per currency code: [selling, buying]. */

export const handlers = [
  http.post<{ id: string }>(api('belgeTmp/edit/:id'), (info) =>
    info.params.id === '0' ? editNew(info) : editDraft(info),
  ),

  http.post(api('belgeTmp/save'), operation('belgeTmp.save', withAuth(saveDraft))),

  // Exchange rates and the stock search are the e-document composer's handlers (one per path).
];
