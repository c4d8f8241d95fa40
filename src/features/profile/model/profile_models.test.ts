/*
 * Checks that the profile screens' records can be read from JSON text and written back without
 * changing what the service sent, and that a value of the wrong kind stops the read. One builder
 * makes a complete profile answer as text; the round-trip test compares it with the written
 * result, and the failure cases parse it again and damage one value. The smaller records are fed
 * short inline texts instead, which works because absent keys are allowed. Numbers are compared as
 * encoded text where their written form matters, since 1500.0 and 1500 are the same number in
 * JavaScript.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_CUSTOMER_ID } from '../../../../sandbox/fixtures';
import { DateTimeValue } from '../../../core/utils/date_time';
import { decodeJson, encodeJson } from '../../../core/utils/json';
import { RecordReadError } from '../../../core/utils/record';
import { CompleteUserModel, completeUserModelFromJson } from './complete_user_model';
import { IvdAuthModel, ivdAuthModelFromJson } from './ivd_auth_model';
import {
  Customer,
  CustomerContractList,
  ProfileDataModel,
  customerFields,
  emptyProfileDataModel,
  newCustomerBranch,
  profileDataModelFromJson,
  userListFields,
} from './profile_data_model';
import { TurmobToken, turmobTokenFromJson } from './turmob_token';

/**
 * Only three keys are given, and the cast leaves the dates free to be of any kind. The default
 * finish date replaces undefined only, so an explicit null reaches the record as null.
 */
const contract = (start: unknown, finish: unknown = '2024-12-31') =>
  ({ recordId: 1, contractStartDate: start, contractFinishDate: finish }) as Record<string, unknown>;

/** A full answer in the shape the server writes, every key of every record present. */
function fullProfileText(): string {
  // Reused for the aliases, the contract's service line and the "services" list. JSON.stringify
  // writes it out at each place, five times in all, which is why the replacements at the end need
  // the g flag.
  const service = {
    recordId: 1,
    ublCode: 'EFATURA',
    ublName: 'e-Fatura',
    aciklama: 'açıklama',
    defaultPrice: 1500.0,
    required: true,
    shouldProcessRole: true,
    earsiv: false,
    edefter: false,
    edefterSaklama: false,
    efatura: true,
    eirsaliye: false,
  };
  // "roleProcessed" is read as any value, so a nested object with a whole and a fractional number
  // goes in to show that it is left untouched. "processStartDate" is plain text in this form of
  // the alias and keeps its space between date and time.
  const alias = {
    recordId: 5,
    workScopecode: 'urn:mail:pk@x.com.tr',
    userOptioncode: 1,
    userRolecode: 'PK',
    processedXml: null,
    envelopeUuid: null,
    actionType: 'CREATE',
    gibRegistrationState: true,
    processState: 2,
    processResult: 1,
    roleProcessed: { any: [1, 2.5] },
    processStartDate: '2021-03-16 10:12:40',
    resultExplanation: 'ok',
    service,
  };
  // "createdBy" holds a text and "updatedBy" a number on purpose: both keys accept any kind.
  const link = {
    createdAt: '2021-03-15 09:30:00',
    updatedAt: null,
    createdBy: 'system',
    updatedBy: 7,
    recordId: 70,
    isActive: true,
    active: true,
  };
  // Starting from the key table puts the keys in the table's order, and Object.assign keeps a
  // key's place when it overwrites its value. The literal below may therefore list them in another
  // order.
  const user = Object.fromEntries(Object.keys(userListFields).map((key) => [key, null]));
  // Each list key of the user needs a real list here. One left null would be read as an empty list
  // and written as [], and the round trip would no longer match.
  Object.assign(user, {
    recordId: 2301,
    firstName: 'Ahmet',
    createdAt: '2021-03-15T09:30:00.000Z',
    updatedAt: '2021-03-15 09:30',
    branchList: [link],
    roleId: {
      recordId: 1,
      roleName: 'Yönetici',
      customerId: 10452,
      authRolePrivilegeList: [{ recordId: 1, alias: 'VIEW' }],
    },
    userAliasList: [{ recordId: 9, alias }],
    userAdditionalServicesList: [{ free: 'form' }, 3],
    sidebarElementList: [
      { recordId: 1, name: 'Ayarlar', identifier: 'main_settings', service: 1, parent: null },
    ],
    rightList: [{ recordId: 1, name: 'Görüntüle', identifier: 'VIEW', service: 1 }],
  });
  // The order again comes from the table: "creditWarningLimit" is assigned before "userList" below
  // but still stands after "naceCodeList" in the text. The list keys must be filled here too, if
  // only with [].
  const customer = Object.fromEntries(Object.keys(customerFields).map((key) => [key, null]));
  Object.assign(customer, {
    recordId: DEMO_CUSTOMER_ID,
    vknTckn: '1234567890',
    familyName: 42,
    createdAt: '2021-03-15 09:30:00',
    creditWarningLimit: 1000.0,
    userList: [user],
    customerBranchList: [
      {
        recordId: 701,
        branchName: 'MERKEZ',
        gbAlias: 'gb',
        pkAlias: 'pk',
        buildingName: null,
        street: 'Moda',
        buildingNo: '42',
        doorNo: null,
        postalCode: null,
        country: 'Türkiye',
        city: 'İstanbul',
        citySubdivisionName: 'Kadıköy',
        phone: null,
        fax: null,
        email: null,
        webSite: null,
        sgkMukellefAdi: null,
        customerNo: null,
        sgkMukellefKodu: null,
        mesulMudurAdSoyad: null,
        mesulMudurRuhsatnameTarih: null,
        mesulMudurBelgeNo: null,
        branchFormattedName: null,
        branchList: [link],
        hasMesulMudur: false,
      },
    ],
    customerBankList: [{ iban: 'TR00' }],
    customerReferences: [],
    customerWarnings: [],
    customerContractList: [
      {
        recordId: 801,
        contractStartDate: '2024-03-07',
        contractFinishDate: '2024-12-31',
        rateType: 1,
        signatureState: 'SIGNED',
        errorOccured: false,
        error: null,
        errorTrace: { trace: ['a', 1.0] },
        reportAutosendDate: null,
        contractXml: null,
        automaticExtension: true,
        service: null,
        serviceStartDate: null,
        customerContractServiceList: [
          {
            recordId: 811,
            terminationDate: null,
            terminated: false,
            price: 1500.0,
            explanation: null,
            status: 1,
            isSent: 'SENT',
            uniqueId: null,
            service,
            aliasList: [alias],
            serviceXml: null,
          },
        ],
        digest: null,
        timestamp: null,
      },
    ],
    aliases: [alias],
    naceCodeList: [{ id: 1, code: '62.01', description: 'Programlama' }],
    checkKdv: true,
  });
  const text = JSON.stringify({
    warningTypes: ['A', 1, null],
    cities: [{ cityName: 'İstanbul', subdivisions: [{ name: 'Kadıköy' }] }],
    currencyCodes: [
      { recordId: 1, longCode: 'Türk Lirası', shortCode: 'TRY', priority: 1, symbol: '₺', type: 'X' },
    ],
    partners: [],
    bankList: [{ a: 1 }],
    taxOffices: [{ recordId: 1, vdCode: 34254, city: 'İstanbul', vdName: 'Kadıköy' }],
    distributorContractList: [],
    services: [service],
    commercialSoftwares: [{ recordId: 1, name: 'Muhasebe Pro' }],
    customer,
    warningOptions: [true],
  });
  // JSON.stringify drops the ".0" of reals; put the service's form back.
  return text
    .replace(/"defaultPrice":1500/g, '"defaultPrice":1500.0')
    .replace(/"price":1500/g, '"price":1500.0');
}

describe('ProfileDataModel', () => {
  it('writes a full answer back exactly as read (any values, raw lists, texts as received)', () => {
    const text = fullProfileText();
    const profile = profileDataModelFromJson(text);
    expect(profile.customer?.userList[0]?.createdAt).toBe('2021-03-15T09:30:00.000Z');
    // Both sides pass through the same encoder, so spacing in the source text plays no part in the
    // comparison.
    expect(encodeJson(ProfileDataModel.toJson(profile))).toBe(encodeJson(decodeJson(text)));
    // If decoding dropped the ".0", both sides above would lose it alike and still be equal; this
    // line would then fail.
    expect(encodeJson(ProfileDataModel.toJson(profile))).toContain('"defaultPrice":1500.0');
  });

  it('has the 76 keys of the account holder and the 40 of a company user', () => {
    // The sample answer is built from these same tables, so a key that is null there could vanish
    // from the table without the round trip noticing. The fixed counts catch that.
    expect(Customer.keys).toHaveLength(76);
    expect(Object.keys(userListFields)).toHaveLength(40);
  });

  it('reads "{}" as a profile with empty lists and no account holder, written as arrays and null', () => {
    const json = ProfileDataModel.toJson(profileDataModelFromJson('{}'));
    expect(Object.keys(json)).toHaveLength(11);
    expect(json.customer).toBeNull();
    expect(json.cities).toEqual([]);
    expect(json.warningTypes).toEqual([]);
    expect(ProfileDataModel.toJson(emptyProfileDataModel())).toEqual(json);
  });

  it('writes a branch made on the phone with null values and an empty link list', () => {
    const branch = newCustomerBranch({ branchName: 'Yeni' });
    // Calls the writer of this one customer field directly, so no whole customer has to be built
    // around the branch.
    const json = Customer.fields.customerBranchList.write([branch]) as Record<string, unknown>[];
    expect(json[0]).toMatchObject({
      recordId: null,
      branchName: 'Yeni',
      hasMesulMudur: null,
      branchList: [],
    });
    // toMatchObject looks only at the keys it is given; the count shows that the other absent
    // values are written as keys too.
    expect(Object.keys(json[0]!)).toHaveLength(25);
  });

  // Each case damages one value, some at the top and some deep inside a contract, to show that a
  // nested error is not swallowed by the list or record around it.
  it.each([
    [
      'an int given as text',
      (p: Record<string, unknown>) => ((p.customer as Record<string, unknown>).recordId = '1'),
    ],
    [
      'an int with a fraction',
      (p: Record<string, unknown>) => ((p.customer as Record<string, unknown>).customerType = 1.5),
    ],
    ['an object where a list is expected', (p: Record<string, unknown>) => (p.cities = {})],
    [
      '"isSent" as a truth value',
      (p: Record<string, unknown>) => {
        // Despite its name "isSent" is a text, "SENT" in the sample, so a boolean is the wrong
        // kind.
        const contracts = (
          p.customer as { customerContractList: { customerContractServiceList: Record<string, unknown>[] }[] }
        ).customerContractList;
        contracts[0]!.customerContractServiceList[0]!.isSent = true;
      },
    ],
    [
      'a contract date that is no date',
      (p: Record<string, unknown>) => {
        // The date pattern wants four digits, a hyphen and the month at the start of the text, so
        // a day-first date with dots has no match and the read throws.
        (
          p.customer as { customerContractList: Record<string, unknown>[] }
        ).customerContractList[0]!.contractStartDate = '07.03.2024';
      },
    ],
  ])('fails the whole read on %s', (_, spoil) => {
    // Parsing gives each case its own tree, in which the shared service and alias have become
    // separate objects; the damage stays in one place and does not reach the next case.
    const profile = JSON.parse(fullProfileText()) as Record<string, unknown>;
    spoil(profile);
    expect(() => profileDataModelFromJson(JSON.stringify(profile))).toThrow(RecordReadError);
  });

  it('fails on an answer that is not a JSON object', () => {
    expect(() => profileDataModelFromJson('null')).toThrow(RecordReadError);
    // Text that is not JSON at all must surface as the same error type as a wrong kind, so callers
    // have one error to expect.
    expect(() => profileDataModelFromJson('<html>')).toThrow(RecordReadError);
  });

  // The zoned rows would change day if converted to UTC: 01:00+03:00 is 22:00 on 6 March, and
  // 23:30-05:00 is 04:30 on 8 March. The day is taken from the leading digits, so both stay 7
  // March.
  it.each([
    ['2024-03-07T10:15:00', '2024-03-07'],
    ['2024-03-07T01:00:00+03:00', '2024-03-07'],
    ['2024-03-07T23:30:00-05:00', '2024-03-07'],
    ['2024-03-07 10:15:00Z', '2024-03-07'],
    ['2024-03-07', '2024-03-07'],
  ])('writes the contract date %s as the day it names: %s', (read, written) => {
    const record = CustomerContractList.fromJson(contract(read));
    expect(CustomerContractList.toJson(record).contractStartDate).toBe(written);
    // Looks at the date held in the record as well as the text written. The slices turn
    // "2024-03-07" into "07-03-2024".
    expect(record.contractStartDate?.format('dd-MM-yyyy')).toBe(
      `${written.slice(8)}-${written.slice(5, 7)}-${written.slice(0, 4)}`,
    );
  });

  it('writes an absent contract date as null', () => {
    // Both nulls are passed explicitly, because leaving out the second would bring in the default
    // finish date.
    const json = CustomerContractList.toJson(CustomerContractList.fromJson(contract(null, null)));
    expect(json.contractStartDate).toBeNull();
    expect(json.contractFinishDate).toBeNull();
  });
});

describe('CompleteUserModel, TurmobToken and IvdAuthModel', () => {
  it('has 33 keys and writes its date-times with milliseconds, "Z" only for UTC', () => {
    expect(CompleteUserModel.keys).toHaveLength(33);
    const utc = completeUserModelFromJson('{"createdAt":"2024-03-07T10:15:00Z"}');
    const local = completeUserModelFromJson('{"createdAt":"2024-03-07T10:15:00"}');
    // Six fraction digits must survive; three are written when the text has none.
    const micro = completeUserModelFromJson('{"createdAt":"2024-03-07T10:15:00.123456"}');
    expect(CompleteUserModel.toJson(utc).createdAt).toBe('2024-03-07T10:15:00.000Z');
    expect(CompleteUserModel.toJson(local).createdAt).toBe('2024-03-07T10:15:00.000');
    expect(CompleteUserModel.toJson(micro).createdAt).toBe('2024-03-07T10:15:00.123456');
  });

  it('writes back a raw right list, a missing role as null and absent lists as arrays', () => {
    // Rights are raw here, so a bare text such as "y" is accepted, whereas the profile's user
    // reads each right as a record.
    const user = completeUserModelFromJson('{"rightList":[{"x":1.0},"y",null],"updatedAt":5}');
    const json = CompleteUserModel.toJson(user);
    expect(encodeJson(json.rightList)).toBe('[{"x":1.0},"y",null]');
    expect(json.roleId).toBeNull();
    expect(json.branchList).toEqual([]);
    expect(json.userAliasList).toEqual([]);
    expect(encodeJson(json.updatedAt)).toBe('5');
  });

  it('writes the service of an alias with "eirsaliye" after "shouldProcessRole"', () => {
    const user = completeUserModelFromJson(
      '{"userAliasList":[{"recordId":1,"alias":{"processStartDate":"2021-03-16 10:12:40","service":{"earsiv":true}}}]}',
    );
    const alias = CompleteUserModel.toJson(user).userAliasList as {
      alias: { service: object; processStartDate: string };
    }[];
    // Absent flags are still written as keys, so positions can be checked. In the profile's own
    // service record the third key of this slice would be "earsiv".
    expect(Object.keys(alias[0]!.alias.service).slice(5, 8)).toEqual([
      'required',
      'shouldProcessRole',
      'eirsaliye',
    ]);
    // This alias reads its start date as a date-time, so the space becomes "T" and milliseconds
    // are added, unlike the profile's alias.
    expect(alias[0]!.alias.processStartDate).toBe('2021-03-16T10:12:40.000');
  });

  it('writes a token set to now as a local time and its "updatedAt" as received', () => {
    const token = turmobTokenFromJson('{"recordId":1,"token":null,"updatedAt":"2024-05-10 11:20"}');
    // Months count from 1 here, so 6 is written as "06".
    token.createdAt = DateTimeValue.local(2025, 6, 1, 14, 5, 9, 250);
    const json = TurmobToken.toJson(token);
    expect(json.createdAt).toBe('2025-06-01T14:05:09.250');
    expect(json.updatedAt).toBe('2024-05-10 11:20');
  });

  // The token is pasted into the text as raw JSON, so the text case brings its own quotes. 12.50
  // must keep its last zero, which an ordinary JavaScript number would lose.
  it.each(['"opaque"', '12.50', '{"a":[1]}', 'null'])('keeps an İVD token %s as read', (token) => {
    const auth = ivdAuthModelFromJson(`{"recordId":1,"token":${token}}`);
    expect(encodeJson(IvdAuthModel.toJson(auth).token)).toBe(token);
  });

  // The reads are passed as functions so that they throw inside the expectation and not while the
  // table is being built.
  it.each([
    ['a user', () => completeUserModelFromJson('{"createdAt":"dün"}')],
    ['a token', () => turmobTokenFromJson('{"customerId":"1"}')],
    ['a login', () => ivdAuthModelFromJson('[]')],
  ])('fails the read of %s of another kind', (_, read) => {
    expect(read).toThrow(RecordReadError);
  });
});
