/*
 * Checks how the user-administration records are read from JSON text and written back. The
 * builders nest into one another to make a full answer, and a test changes one field through their
 * extra argument, so a failure points to that field. Assertions compare keys, dates and number
 * spelling between what was received and what is written. The records differ in strictness: the
 * users page parses its dates and refuses gaps, while the single user keeps much of its content as
 * it came.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, type JsonObject } from '../../../../core/utils/json';
import { RecordReadError } from '../../../../core/utils/record';
import { aliasListDataModelFromJson, AliasListDataModel } from './aliast_list_model';
import { customerBranchForCDataModelFromJson } from './customer_branch_forc_model';
import { fetchUserDataModelFromJson, FetchUserDataModel } from './fetch_user_data_model';
import { selectedPrefixCodesDataModelFromJson } from './selected_prefixcodes_model';
import {
  aliasLinkJson,
  aliasOfListItem,
  aliasRecordIdOf,
  aliasServiceCodeOf,
  User,
  UserBranchDataModel,
  userBranchDataModelFromJson,
} from './user_branch_data_model';

const service = {
  recordId: 1,
  ublCode: 'EFATURA',
  ublName: 'e-Fatura',
  aciklama: 'e-Fatura hizmeti',
  defaultPrice: 0,
  required: false,
  shouldProcessRole: true,
  earsiv: false,
  edefter: false,
  efatura: true,
  edefterSaklama: false,
  eirsaliye: false,
};

/**
 * Spread last, extra replaces a default field. A field set to undefined disappears when
 * JSON.stringify writes the text, so it stands for a missing key, while null stays in the text as
 * null.
 */
function alias(extra: object = {}): object {
  return {
    recordId: 501,
    workScopecode: 'urn:mail:defaultpk@demobilisim.com.tr',
    userOptioncode: 1,
    userRolecode: 'PK',
    processedXml: null,
    envelopeUuid: null,
    actionType: 'CREATE',
    gibRegistrationState: true,
    processState: 2,
    processResult: 1,
    roleProcessed: { any: [1, 2.0] },
    processStartDate: '2023-01-16T09:00:00',
    resultExplanation: null,
    service,
    ...extra,
  };
}

/**
 * One date has a blank between day and time and the other a T; the users page must read both
 * forms.
 */
const link = {
  createdAt: '2024-05-01 10:00:00',
  updatedAt: '2024-05-02T11:00:00',
  createdBy: null,
  updatedBy: 'admin',
  recordId: 23011,
  isActive: true,
  active: true,
};

/**
 * Holds 14 fields and no updatedAt, so reading it as a complete row also shows that the other
 * fields may be absent.
 */
function row(extra: object = {}): object {
  return {
    recordId: 2301,
    firstName: 'Ahmet',
    lastName: 'Yılmaz',
    email: 'ahmet@demobilisim.com.tr',
    username: 'ahmet',
    password: 'secret-hash',
    active: true,
    createdAt: '2021-03-15T09:45:00',
    branchList: [link],
    roleId: {
      recordId: 1,
      roleName: 'ADMIN',
      customerId: 10452,
      authRolePrivilegeList: [{ recordId: 1, alias: 'ALL' }],
    },
    userAliasList: [{ recordId: 9, alias: alias() }],
    sidebarElementList: [],
    rightList: [{ recordId: 1, name: 'r', identifier: 'x', service: 1, parent: null }],
    admin: true,
    ...extra,
  };
}

function page(rows: object[], extra: object = {}): string {
  return JSON.stringify({
    content: rows,
    pageable: {
      sort: { sorted: true, unsorted: false },
      pageSize: 10,
      pageNumber: 0,
      offset: 0,
      paged: true,
      unpaged: false,
    },
    totalPages: 1,
    totalElements: rows.length,
    last: true,
    sort: { sorted: true, unsorted: false },
    first: true,
    numberOfElements: rows.length,
    size: 10,
    number: 0,
    ...extra,
  });
}

describe('the users page', () => {
  it('reads complete rows, and writes the envelope in its own key order', () => {
    const model = fetchUserDataModelFromJson(page([row()]));
    const user = model.content[0]!;
    expect(user.roleId.roleName).toBe('ADMIN');
    expect(user.userAliasList[0]!.alias.service.ublCode).toBe('EFATURA');
    // Object.keys follows insertion order here, so this pins the order in which toJson writes the
    // envelope, not merely the set of keys.
    expect(Object.keys(FetchUserDataModel.toJson(model))).toEqual([
      'content',
      'pageable',
      'totalPages',
      'totalElements',
      'last',
      'sort',
      'first',
      'numberOfElements',
      'size',
      'number',
    ]);
    // Parsed dates come back in ISO-8601 form.
    const written = FetchUserDataModel.toJson(model).content as JsonObject[];
    expect(written[0]!.createdAt).toBe('2021-03-15T09:45:00.000');
    // The blank becomes a T and milliseconds are added: 2024-05-01 10:00:00 is written as
    // 2024-05-01T10:00:00.000.
    expect((written[0]!.branchList as JsonObject[])[0]!.createdAt).toBe('2024-05-01T10:00:00.000');
    // The row came with 14 keys and is written with 32, so absent fields are written too.
    expect(Object.keys(written[0]!)).toHaveLength(32);
  });

  it.each([
    ['createdAt missing', { createdAt: undefined }],
    ['roleId null', { roleId: null }],
    ['rightList missing', { rightList: undefined }],
    [
      'an alias without its start date',
      { userAliasList: [{ recordId: 9, alias: alias({ processStartDate: null }) }] },
    ],
    ['a branch link without its update date', { branchList: [{ ...link, updatedAt: undefined }] }],
  ])('is unreadable as a whole with one row that has %s', (_case, change) => {
    // The first row is complete. One bad row beside it must still fail the page, so a caller gets
    // no partly read list.
    expect(() => fetchUserDataModelFromJson(page([row(), row(change)]))).toThrow(RecordReadError);
  });
});

describe('the user with its branches', () => {
  const minimal = { recordId: 7, firstName: null, createdAt: '2024-05-01 10:00:00', updatedAt: '2024-5-1' };

  it('reads a user without its lists as five empty lists and no role, and writes them back so', () => {
    // The minimal user names none of the five lists and no role. Its update date has no leading
    // zeros, which shows below that the text is not reformatted.
    const model = userBranchDataModelFromJson(JSON.stringify({ branchMap: {}, user: minimal }));
    const json = User.toJson(model.user);
    for (const key of [
      'branchList',
      'userAliasList',
      'userAdditionalServicesList',
      'sidebarElementList',
      'rightList',
    ])
      expect(json[key]).toEqual([]);
    expect(json.roleId).toBeNull();
    expect(Object.keys(json)).toHaveLength(40);
    // Dates of the user are held as the text received.
    expect(json.createdAt).toBe('2024-05-01 10:00:00');
    expect(json.updatedAt).toBe('2024-5-1');
  });

  it('gives received alias links, services and rights back unchanged, and appends a written link', () => {
    const received = {
      branchMap: { '401': { ...link, createdAt: null } },
      user: {
        ...row(),
        userAliasList: [{ recordId: 9, alias: alias(), extra: 12.0 }],
        userAdditionalServicesList: [{ code: 'X', price: 118.0 }, null],
        rightList: [{ recordId: 1, odd: [true] }],
        branchList: [link],
      },
    };
    // JavaScript writes 118.0 as 118, so the decimal zero is put back into the text by hand.
    // Without it the test could not tell whether number spelling survives a read and a write.
    const text = JSON.stringify(received)
      .replace('"price":118', '"price":118.0')
      .replace('"extra":12', '"extra":12.0');
    const model = userBranchDataModelFromJson(text);
    const json = User.toJson(model.user);
    const sent = decodeJson(text) as { user: JsonObject };
    // Compared as encoded text, which also catches a changed key order, a lost unknown key or a
    // dropped null entry.
    for (const key of ['userAliasList', 'userAdditionalServicesList', 'rightList'])
      expect(encodeJson(json[key])).toBe(encodeJson(sent.user[key]));
    expect(encodeJson(json.userAdditionalServicesList)).toContain('"price":118.0');
    // The link inside the user keeps its date as received, while a link in branchMap is parsed and
    // written in ISO form.
    expect((json.branchList as JsonObject[])[0]!.createdAt).toBe('2024-05-01 10:00:00');
    // A branch link with only its update date.
    const branch = model.branchMap.get('401')!;
    expect(branch.createdAt).toBeNull();
    expect(UserBranchDataModel.toJson(model).branchMap).toMatchObject({
      '401': { createdAt: null, updatedAt: '2024-05-02T11:00:00.000' },
    });

    const [item] = aliasListDataModelFromJson(
      JSON.stringify([alias({ recordId: 504, processStartDate: undefined })]),
    );
    model.user.userAliasList.push(aliasLinkJson(aliasOfListItem(item!)));
    const written = User.toJson(model.user).userAliasList as JsonObject[];
    expect(encodeJson(written[0])).toBe(encodeJson((sent.user.userAliasList as JsonObject[])[0]));
    // The new link has no record id of its own yet. The alias inside it must have one; its value
    // is checked below.
    expect(written[1]).toMatchObject({
      recordId: null,
      alias: { recordId: expect.anything(), processStartDate: null },
    });
    // These are the ids of the aliases, not of the links: the first link has recordId 9 but yields
    // 501.
    expect(written.map(aliasRecordIdOf)).toEqual([501, 504]);
    expect(written.map(aliasServiceCodeOf)).toEqual(['EFATURA', 'EFATURA']);
  });
});

describe('the alias, branch and prefix answers', () => {
  it('reads an alias without its start date and writes the date as null', () => {
    // Thirteen keys go in and fourteen come out. The users page refuses an alias whose start date
    // is null; the alias list accepts one without it.
    const [item] = aliasListDataModelFromJson(JSON.stringify([alias({ processStartDate: undefined })]));
    expect(AliasListDataModel.toJson(item!).processStartDate).toBeNull();
    expect(Object.keys(AliasListDataModel.toJson(item!))).toHaveLength(14);
  });

  it('refuses an alias without its service', () => {
    expect(() => aliasListDataModelFromJson(JSON.stringify([alias({ service: undefined })]))).toThrow(
      RecordReadError,
    );
  });

  it('reads a prefix answer without its lists as two empty lists', () => {
    expect(selectedPrefixCodesDataModelFromJson('{}')).toEqual({ selectedPrefixCodes: [], prefixCodes: [] });
  });

  it.each(['pageable', 'sort'])('refuses a branch page without "%s"', (key) => {
    const text = JSON.parse(page([])) as Record<string, unknown>;
    // Removes the top-level key alone. The pageable object has a sort of its own, which must not
    // stand in for the missing one.
    delete text[key];
    expect(() => customerBranchForCDataModelFromJson(JSON.stringify(text))).toThrow(RecordReadError);
  });
});
