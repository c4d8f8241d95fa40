/*
 * Pins down how the invoice composition template is read from JSON text into nested records and
 * written back. The cases start from a small valid template built anew each time, alter a value at
 * a key path, and check either the failure, which must name that path, or the written keys and
 * values. Numbers are held as LosslessNumber, so that 5, 5.0 and 5.5 remain different inputs. The
 * last group reads templates answered by the sandbox client and checks that a second round trip
 * changes nothing.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../../../../sandbox/fixtures';
import { testClient } from '../../../../sandbox/test_client';
import { decodeJson, encodeJson, LosslessNumber, type Json, type JsonObject } from '../../../core/utils/json';
import { RecordReadError } from '../../../core/utils/record';
import {
  Charge,
  Code,
  Customer,
  EdonusumInvoiceTempEditDataModel,
  edonusumInvoiceTempEditDataModelFromJson,
  TrdDocExternalCustomer,
  TrdDocInvoice,
  TrdDocInvoiceLine,
  TrdDocInvoiceLineCharge,
  UserAliasList,
  Xslt,
} from './edonusum_invoice_temp_edit_model';

/**
 * The order is part of the test: the written template must have these twenty keys in this
 * sequence, followed by trdDocInvoice. The same names also supply the empty lists of the small
 * template.
 */
const LISTS = [
  'xslts',
  'packageTypeCodes',
  'deliveryTermsCodes',
  'classificationTypes',
  'cities',
  'currencyCodes',
  'paymentMeansCodes',
  'userAliasList',
  'profileIds',
  'withholdingTypes',
  'countries',
  'unitCodes',
  'accountingCosts',
  'saleTypes',
  'transportModeCodes',
  'charges',
  'paymentChannelCodes',
  'exemptions',
  'invoiceTypeCodes',
  'transportMeansTypeCodes',
];

/**
 * Keeps the digits as written, so a test can send 5.0 or 32.50 where a JavaScript number would
 * lose the trailing zero.
 */
const real = (text: string) => new LosslessNumber(text);

/**
 * Holds the twelve keys of a tax code, and is used both inside the template and alone in the code
 * record tests. The template copies it, so altering a template leaves this object unchanged.
 */
const VAT_CODE: JsonObject = {
  recordId: real('1'),
  code: '0015',
  shortName: 'KDV GERCEK',
  longName: 'GERÇEK USULDE KATMA DEĞER VERGİSİ',
  direction: real('1'),
  calculatedBy: 'AMOUNT',
  priority: real('4'),
  affectTaxableAmount: real('0'),
  mm: real('0'),
  smm: real('1'),
  inv: real('1'),
  isAffectKdv: real('0'),
};

/** The smallest readable template: every list empty but one line with one charge. */
function template(): JsonObject {
  // A separate empty array is made for each key, because cases push into these lists or replace
  // them.
  const lists = Object.fromEntries(LISTS.map((key) => [key, [] as Json[]]));
  // The spread comes first so that cities and userAliasList below override their empty defaults.
  // Both need one element, since failure cases address a district of city 0 and fields of alias 0.
  return fresh({
    ...lists,
    cities: [{ cityName: 'Ankara', subdivisions: [{ name: 'Çankaya' }] }],
    userAliasList: [
      { recordId: real('811'), workScopecode: 'urn:mail:defaultgb@demo.com.tr', service: null },
    ],
    trdDocInvoice: {
      allowanceTotalAmount: real('0.0'),
      customer: { recordId: real('10452'), customerWarnings: [], aliases: [] },
      issueDate: '2024-05-06T14:30:00',
      trdDocInvoiceLines: [
        {
          recordId: real('1'),
          quantity: real('2'),
          unitPrice: real('12.5'),
          lineExtensionAmount: real('25.0'),
          trdDocInvoiceLineCharges: [{ taxCode: VAT_CODE, taxableAmount: real('25.0'), amount: real('5.0') }],
        },
      ],
      trdDocInvoiceNotes: [],
      trdDocInvoiceDespatchReferences: [],
      trdDocInvoiceAdditionalDocuments: [],
    },
  });
}

/** A deep copy, so that no case changes another's values. */
function fresh(value: JsonObject): JsonObject {
  // Encoding and decoding again creates new objects at every level, which a spread would not do,
  // and number spellings such as 25.0 are kept.
  return decodeJson(encodeJson(value)) as JsonObject;
}

type Path = (string | number)[];

/**
 * Follows keys and array indexes from the root and returns the container reached, not a copy, so
 * writing to the result changes the root. Each step before the last must exist; an empty path
 * returns the root itself.
 */
function at(root: Json, path: Path): JsonObject | Json[] {
  let node: Json = root;
  for (const part of path) node = (node as JsonObject)[part as string] as Json;
  return node as JsonObject | Json[];
}

/** The template text with the value at `path` replaced (or removed for undefined). */
function withValue(path: Path, value: Json | undefined): string {
  const root = template();
  // The path without its last part leads to the container to be changed. For trdDocInvoice,
  // customer, aliases this is the customer object, and aliases is the key set or deleted in it.
  // The path must therefore have at least one part.
  const parent = at(root, path.slice(0, -1)) as Record<string | number, Json>;
  const last = path[path.length - 1] as string | number;
  // undefined removes the key while null is written as a JSON null, so callers can test an absent
  // member and a null one separately.
  if (value === undefined) delete parent[last];
  else parent[last] = value;
  return encodeJson(root);
}

/** The read fails, and the failure names the key path of the value that was changed. */
function expectFailureAt(text: string, path: Path): void {
  // Builds the path in the reader's notation: trdDocInvoice, trdDocInvoiceLines, 0, quantity
  // becomes trdDocInvoice.trdDocInvoiceLines[0].quantity. Numbers go in brackets, and the first
  // key has no leading dot.
  const where = path
    .map((part, i) => (typeof part === 'number' ? `[${part}]` : i === 0 ? part : `.${part}`))
    .join('');
  // The error is caught by hand because both its class and the start of its message are checked.
  // If the read does not throw, this stays undefined and the class check fails.
  let failure: unknown;
  try {
    edonusumInvoiceTempEditDataModelFromJson(text);
  } catch (error) {
    failure = error;
  }
  expect(failure).toBeInstanceOf(RecordReadError);
  // Comparing only the start leaves room for the reason after the path, and for a deeper path: a
  // change at unitCodes may be reported at its element 0.
  expect((failure as RecordReadError).message.startsWith(where)).toBe(true);
}

const INVOICE = ['trdDocInvoice'];
const LINE = [...INVOICE, 'trdDocInvoiceLines', 0];
const CHARGE = [...LINE, 'trdDocInvoiceLineCharges', 0];

describe('reading the composition template', () => {
  it('reads the smallest readable template', () => {
    const read = edonusumInvoiceTempEditDataModelFromJson(encodeJson(template()));
    // Goes down through invoice, line, charge and tax code, so one assertion shows that records
    // are read at every nesting level.
    expect(read.trdDocInvoice.trdDocInvoiceLines[0]?.trdDocInvoiceLineCharges[0]?.taxCode.code).toBe('0015');
    expect(read.userAliasList[0]?.service).toBeNull();
  });

  // Each row names a path and the value to put there, undefined meaning that the key is removed.
  // The rows for recordId show that an int rejects 5.0 as well as 5.5: the written form decides,
  // not the numeric value. A bad value deep in a line or a charge must fail the whole read, not
  // just drop that line.
  it.each<[string, Path, Json | undefined]>([
    ['the invoice record is missing', INVOICE, undefined],
    ['a code list is missing', ['charges'], undefined],
    ['a code list is null', ['countries'], null],
    ['a list element is not an object', ['unitCodes'], [real('5')]],
    ['the discount total is missing', [...INVOICE, 'allowanceTotalAmount'], undefined],
    ['the discount total is null', [...INVOICE, 'allowanceTotalAmount'], null],
    ['the discount total is text', [...INVOICE, 'allowanceTotalAmount'], '0.0'],
    ['the account holder is missing', [...INVOICE, 'customer'], undefined],
    ['the issue date is missing', [...INVOICE, 'issueDate'], undefined],
    ['the issue date does not parse', [...INVOICE, 'issueDate'], 'yarın'],
    ['the notes list is missing', [...INVOICE, 'trdDocInvoiceNotes'], undefined],
    ['the additional documents are missing', [...INVOICE, 'trdDocInvoiceAdditionalDocuments'], undefined],
    ['an int holds 5.5', [...INVOICE, 'recordId'], real('5.5')],
    ['an int holds 5.0', [...INVOICE, 'recordId'], real('5.0')],
    ['an int holds text', [...INVOICE, 'recordId'], '5'],
    ['a text key holds a number', [...INVOICE, 'title'], real('12')],
    ['a bool key holds text', [...INVOICE, 'retailCustomer'], 'true'],
    ['the period start is not a date', [...INVOICE, 'periodStartDate'], '31.12.2024'],
    ['a record key holds a list', [...INVOICE, 'trdDocInvoiceTaxFree'], []],
    ['the account holder has no warnings list', [...INVOICE, 'customer', 'customerWarnings'], undefined],
    ['the account holder has no aliases', [...INVOICE, 'customer', 'aliases'], undefined],
    ['the customer number is text', [...INVOICE, 'customer', 'customerNo'], '42'],
    ['an alias registration state is a number', ['userAliasList', 0, 'gibRegistrationState'], real('1')],
    ['an alias start date does not parse', ['userAliasList', 0, 'processStartDate'], 'dün'],
    ['a line is not an object', [...INVOICE, 'trdDocInvoiceLines', 0], 'satır'],
    ['a line has no quantity', [...LINE, 'quantity'], undefined],
    ['a line has no unit price', [...LINE, 'unitPrice'], null],
    ['a line has no amount', [...LINE, 'lineExtensionAmount'], undefined],
    ['a line has no charges list', [...LINE, 'trdDocInvoiceLineCharges'], undefined],
    ['a charge has no tax code', [...CHARGE, 'taxCode'], undefined],
    ['a charge has no base', [...CHARGE, 'taxableAmount'], null],
    ['a charge has no amount', [...CHARGE, 'amount'], undefined],
    ['a tax code priority is 4.5', [...CHARGE, 'taxCode', 'priority'], real('4.5')],
    ['a city has no districts', ['cities', 0, 'subdivisions'], undefined],
    ['a city has a district that is not an object', ['cities', 0, 'subdivisions', 0], 'Çankaya'],
  ])('fails as a whole when %s', (_, path, value) => {
    expectFailureAt(withValue(path, value), path);
  });

  it.each<[string, string]>([
    ['text that is not JSON', '<html>502</html>'],
    ['a list', '[]'],
    ['null', 'null'],
  ])('fails on %s', (_, text) => {
    // Text that is not JSON must surface as RecordReadError too, so callers have one error type to
    // handle for a bad answer.
    expect(() => edonusumInvoiceTempEditDataModelFromJson(text)).toThrow(RecordReadError);
  });

  // These lists are empty in the template, so each row supplies a whole list with one bad record.
  // The path given ends at the list, and the prefix check accepts the longer path to the field
  // inside it.
  it.each<[string, Path, Json]>([
    ['a withholding percentage in text', ['withholdingTypes'], [{ code: '603', percentage: '70' }]],
    ['a real number as a design flag', ['xslts'], [{ recordId: real('301'), isDefault: real('1.0') }]],
    ['a design creation time that does not parse', ['xslts'], [{ createdAt: '16 Mart 2021' }]],
    ['a currency priority as a real', ['currencyCodes'], [{ shortCode: 'TRY', priority: real('1.5') }]],
  ])('fails on a code record with %s', (_, path, value) => {
    expectFailureAt(withValue(path, value), path);
  });
});

describe('writing the composition template', () => {
  it('writes every key in table order and drops the keys no table names', () => {
    const root = template();
    // Unknown keys are planted at three levels: the root, the invoice, and further down the
    // service of the second alias.
    root.unknownList = [];
    const invoice = root.trdDocInvoice as JsonObject;
    invoice.documentNumber = 'DMO2024000000001';
    invoice.extraServerKey = 'dropped';
    (invoice.customer as JsonObject).informationUpdateTime = '2024-01-02T09:00:00';
    (invoice.customer as JsonObject).sortType = 'ASC';
    const line = (invoice.trdDocInvoiceLines as JsonObject[])[0] as JsonObject;
    line.vatRateText = '20';
    // The second alias differs from the template's first, whose service is null, so both a null
    // and a filled service are written in one run.
    (root.userAliasList as JsonObject[]).push({
      workScopecode: 'urn:mail:second@demo.com.tr',
      service: { ublCode: 'EFATURA', extra: real('1') },
    });

    const written = EdonusumInvoiceTempEditDataModel.toJson(
      edonusumInvoiceTempEditDataModelFromJson(encodeJson(root)),
    );
    // Comparing key arrays checks order as well as presence; an object comparison would ignore the
    // order.
    expect(Object.keys(written)).toEqual([...LISTS, 'trdDocInvoice']);
    const writtenInvoice = written.trdDocInvoice as JsonObject;
    expect(Object.keys(writtenInvoice)).toEqual(TrdDocInvoice.keys);
    // The fixed count guards the table itself: if a key vanished from TrdDocInvoice, the
    // comparison with its own keys would still pass.
    expect(Object.keys(writtenInvoice)).toHaveLength(85);
    expect(writtenInvoice.documentNumber).toBe('DMO2024000000001');
    expect(Object.keys(writtenInvoice.customer as JsonObject)).toEqual(Customer.keys);
    expect(Object.keys(writtenInvoice.customer as JsonObject)).toHaveLength(67);
    const writtenLine = (writtenInvoice.trdDocInvoiceLines as JsonObject[])[0] as JsonObject;
    expect(Object.keys(writtenLine)).toEqual(TrdDocInvoiceLine.keys);
    const writtenCharge = (writtenLine.trdDocInvoiceLineCharges as JsonObject[])[0] as JsonObject;
    expect(Object.keys(writtenCharge)).toEqual(TrdDocInvoiceLineCharge.keys);
    expect(Object.keys(writtenCharge.taxCode as JsonObject)).toEqual(Charge.keys);
    const aliases = written.userAliasList as JsonObject[];
    expect(aliases.map((alias) => alias.workScopecode)).toEqual([
      'urn:mail:defaultgb@demo.com.tr',
      'urn:mail:second@demo.com.tr',
    ]);
    expect(Object.keys(aliases[0] as JsonObject)).toEqual(UserAliasList.keys);
    expect(aliases[0]?.service).toBeNull();
    // An undeclared key is dropped inside a nested record as well, not just at the top.
    expect(Object.keys((aliases[1] as JsonObject).service as JsonObject)).not.toContain('extra');
  });

  it('writes absent members as null: period, tourist block, buyer block, account and address', () => {
    const written = TrdDocInvoice.toJson(
      edonusumInvoiceTempEditDataModelFromJson(encodeJson(template())).trdDocInvoice,
    );
    // None of these keys is in the small template. They must still be written with a null:
    // toBeNull fails on undefined, so leaving a key out is not enough.
    for (const key of [
      'periodStartDate',
      'periodEndDate',
      'trdDocInvoiceTaxFree',
      'trdDocExternalCustomer',
      'externalCustomer',
      'externalCustomerAddress',
      'createdAt',
    ]) {
      expect(written[key]).toBeNull();
    }
    expect(written.trdDocInvoiceLines).toHaveLength(1);
    expect(written.trdDocInvoiceNotes).toEqual([]);
  });

  it('keeps carried values exactly as received', () => {
    const root = template();
    const invoice = root.trdDocInvoice as JsonObject;
    invoice.paymentExchangeRate = real('32.50');
    invoice.documentId = 'DMO2024000000017';
    invoice.accountingCost = 'SAGLIK_ECZ';
    invoice.sgkPeriodManualInput = false;
    invoice.trdDocInvoiceInternetSales = { webAddress: 'www.demo.com.tr', payment: real('118.0') };
    // Mixes numbers, text, null, an array and an object in one list to show that items of this
    // list are not checked or converted. 118 and 118.0 stand side by side because they must not be
    // merged into one spelling.
    invoice.trdDocInvoiceAdditionalDocuments = [
      real('118'),
      real('118.0'),
      'EK-1',
      null,
      [true],
      { a: real('1.50') },
    ];
    const text = encodeJson(root);

    const written = encodeJson(
      TrdDocInvoice.toJson(edonusumInvoiceTempEditDataModelFromJson(text).trdDocInvoice),
    );
    // The trailing zero of 32.50 is kept, which would be lost if the rate were converted to a
    // JavaScript number and back.
    expect(written).toContain('"paymentExchangeRate":32.50');
    expect(written).toContain('"documentId":"DMO2024000000017"');
    expect(written).toContain(
      '"trdDocInvoiceInternetSales":{"webAddress":"www.demo.com.tr","payment":118.0}',
    );
    expect(written).toContain('"trdDocInvoiceAdditionalDocuments":[118,118.0,"EK-1",null,[true],{"a":1.50}]');
  });

  it('writes numbers as reals and integers as integers', () => {
    const written = encodeJson(
      TrdDocInvoice.toJson(edonusumInvoiceTempEditDataModelFromJson(encodeJson(template())).trdDocInvoice),
    );
    // The quantity arrives as 2 and is written as 2.0 because the field is a real. The null unit
    // between the two numbers was not in the template and appears at its place in the key order.
    expect(written).toContain('"quantity":2.0,"unit":null,"unitPrice":12.5,"lineExtensionAmount":25.0');
    // An int keeps its plain form, so the record number 1 does not become 1.0.
    expect(written).toContain('"taxCode":{"recordId":1,"code":"0015"');
    expect(written).toContain('"allowanceTotalAmount":0.0');
  });
});

describe('dates and date-times of the template', () => {
  function invoiceWith(fields: JsonObject): JsonObject {
    const root = template();
    // The fields are merged one level deep: a nested object or list passed here replaces the
    // template's value entirely.
    Object.assign(root.trdDocInvoice as JsonObject, fields);
    return TrdDocInvoice.toJson(edonusumInvoiceTempEditDataModelFromJson(encodeJson(root)).trdDocInvoice);
  }

  // A time without a zone stays without one, while an offset is converted: 14:30 at +03:00 becomes
  // 11:30Z. Fractions are filled up to three digits, so .5 becomes .500, and six digits are kept
  // as six.
  it.each<[string, string, string]>([
    ['a local date-time, as read', '2024-05-06T14:30:00', '2024-05-06T14:30:00.000'],
    ['a date alone, at midnight', '2024-05-06', '2024-05-06T00:00:00.000'],
    ['microseconds', '2024-05-06T14:30:00.123456', '2024-05-06T14:30:00.123456'],
    ['an offset, in UTC', '2024-05-06T14:30:00+03:00', '2024-05-06T11:30:00.000Z'],
    ['a UTC time', '2024-05-06T11:30:00.5Z', '2024-05-06T11:30:00.500Z'],
  ])('writes the issue date given as %s', (_, read, written) => {
    expect(invoiceWith({ issueDate: read }).issueDate).toBe(written);
  });

  it('reads a dispatch row stored with an empty date as one without a date', () => {
    // The empty text is accepted for this date and read as no date, whereas other unparsable
    // dates, such as the issue date "yarın", fail the read. The second row shows that a real date
    // beside it is still read.
    const json = invoiceWith({
      trdDocInvoiceDespatchReferences: [
        { recordId: null, referenceId: '', referenceIssueDate: '' },
        { recordId: null, referenceId: 'IRS1', referenceIssueDate: '2024-05-06T00:00:00' },
      ],
    });
    const rows = json.trdDocInvoiceDespatchReferences as JsonObject[];
    expect(rows.map((row) => row.referenceIssueDate)).toEqual([null, '2024-05-06T00:00:00.000']);
  });

  it('writes the creation time without a zone when it was read without one', () => {
    expect(invoiceWith({ createdAt: '2024-05-06T14:31:12.345' }).createdAt).toBe('2024-05-06T14:31:12.345');
  });

  // The time part is cut off without moving the day, even at 23:59:59, and the year keeps its
  // leading zero.
  it.each<[string, string, string]>([
    ['a date', '2024-04-01', '2024-04-01'],
    ['a date with a time', '2024-04-30T23:59:59', '2024-04-30'],
    ['a year below 1000', '0987-01-05', '0987-01-05'],
  ])('writes the period dates given as %s as the date alone', (_, read, written) => {
    // The same input goes into both ends of the period, so a difference in how the two fields are
    // written would show.
    const json = invoiceWith({ periodStartDate: read, periodEndDate: read });
    expect([json.periodStartDate, json.periodEndDate]).toEqual([written, written]);
  });

  it('writes a design creation time as its date, and null without one', () => {
    // Two designs are read, one with a creation time and one without; map keeps their order, so
    // the destructured names match the rows.
    const [withDate, without] = edonusumInvoiceTempEditDataModelFromJson(
      withValue(
        ['xslts'],
        [{ recordId: real('301'), createdAt: '2021-03-16T11:02:10.000' }, { recordId: real('302') }],
      ),
    ).xslts.map((design) => Xslt.toJson(design));
    expect(withDate?.createdAt).toBe('2021-03-16');
    expect(without?.createdAt).toBeNull();
  });

  it('writes a tourist passport date as a date', () => {
    const json = invoiceWith({
      trdDocInvoiceTaxFree: { firstName: 'Hans', touristPassportDate: '2019-07-15T00:00:00' },
    });
    expect((json.trdDocInvoiceTaxFree as JsonObject).touristPassportDate).toBe('2019-07-15');
  });
});

describe('code records', () => {
  it('writes a tax code with the twelve keys and values it was read with', () => {
    // The expected side is passed through encode and decode so that its numbers have the form
    // decodeJson gives them, not the LosslessNumber instances built by hand above.
    expect(Charge.toJson(Charge.fromJson(VAT_CODE))).toEqual(decodeJson(encodeJson(VAT_CODE)));
  });

  it('writes a code without an English name with "longCodeEn": null', () => {
    // The key is absent from the input, yet it is written between longCode and shortCode, its
    // place in the declared order.
    const read = Code.fromJson(decodeJson('{"recordId":1,"longCode":"Adet","shortCode":"C62"}'));
    expect(encodeJson(Code.toJson(read))).toBe(
      '{"recordId":1,"longCode":"Adet","longCodeEn":null,"shortCode":"C62"}',
    );
  });

  it('reads a city with an empty district list as a city without districts', () => {
    // An empty list at this path is accepted, while removing the same key fails in the cases
    // above.
    const read = edonusumInvoiceTempEditDataModelFromJson(withValue(['cities', 0, 'subdivisions'], []));
    expect(read.cities[0]?.subdivisions).toEqual([]);
  });

  it('reads an empty charges list', () => {
    expect(edonusumInvoiceTempEditDataModelFromJson(encodeJson(template())).charges).toEqual([]);
  });

  it('writes the buyer block typed by hand with its 23 keys', () => {
    // Two known keys and the unknown x go in; 23 keys come out, with x not among the declared ones
    // and the absent members filled in.
    const block = TrdDocExternalCustomer.fromJson(
      decodeJson('{"vknTckn":"11111111111","manualInput":1,"x":2}'),
    );
    expect(Object.keys(TrdDocExternalCustomer.toJson(block))).toHaveLength(23);
    expect(block.manualInput).toBe(1);
  });
});

describe('the template from the sandbox service', () => {
  it('reads a new-invoice template whole, with the defaults the composer takes by position', async () => {
    const client = testClient({ token: DEMO_TOKEN });
    const answer = await client.post<string>(
      'invoiceTmp/edit/0',
      { profileId: '' },
      { responseType: 'text' },
    );
    expect(answer.status).toBe(200);

    const read = edonusumInvoiceTempEditDataModelFromJson(answer.data);
    // Positions count from zero: Türkiye must be the 221st country, Ankara the seventh city and
    // TRY the first currency. Reordering these lists would change the defaults that are taken by
    // position.
    expect(read.countries[220]?.longNameTr).toBe('Türkiye');
    expect(read.cities[6]?.cityName).toBe('Ankara');
    expect(read.currencyCodes[0]).toMatchObject({ recordId: 146, shortCode: 'TRY' });
    expect(read.userAliasList[0]?.workScopecode).toBe('urn:mail:defaultgb@demobilisim.com.tr');
    expect(read.trdDocInvoice).toMatchObject({ profileId: 'TEMELFATURA', invoiceTypeCode: 'SATIS' });
    expect(read.trdDocInvoice.customer.vknTckn).toBe('1234567890');
    // Written back, the answer loses only the keys no table names; a second round trip changes nothing.
    const written = encodeJson(EdonusumInvoiceTempEditDataModel.toJson(read));
    // Makes sure the key is in the answer to begin with; without this, the next check would pass
    // even if nothing had been dropped.
    expect(answer.data).toContain('informationUpdateTime');
    expect(written).not.toContain('informationUpdateTime');
    const again = EdonusumInvoiceTempEditDataModel.toJson(edonusumInvoiceTempEditDataModelFromJson(written));
    // The first write already has the declared keys and number forms, so reading and writing it
    // again must give identical text.
    expect(encodeJson(again)).toBe(written);
  });

  it.each([7001, 7002, 7003, 7004])('reads the template of the stored draft %i whole', async (id) => {
    const client = testClient({ token: DEMO_TOKEN });
    const answer = await client.post<string>(`invoiceTmp/edit/${id}`, { profileId: '' });
    const read = edonusumInvoiceTempEditDataModelFromJson(answer.data);
    // The record number must equal the one requested, which shows that the answer belongs to this
    // draft and is not the new-invoice template.
    expect(read.trdDocInvoice.recordId).toBe(id);
    expect(read.trdDocInvoice.trdDocInvoiceLines.length).toBeGreaterThan(0);
  });
});
