/*
 * Pins the exact address text the query helpers produce: part order, repeated and bare keys, empty
 * values and the encoding of each value. The `apiUrl` table runs path and parts through the whole
 * chain, and the later groups take the smaller helpers on their own. Plain values are
 * form-encoded, `addressValue` leaves a few separators readable, and `raw` text goes in untouched.
 * The cases share no changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { AppConstants } from '../constants/app_constants';
import {
  addressValue,
  apiUrl,
  appendQuery,
  buildQuery,
  pathSegment,
  queryParts,
  raw,
  type QueryPart,
} from './query';

/**
 * Parts shared by the two portal rows, which differ in `name` and in the dates placed before them.
 * The sort comma is given plain, so both expected addresses carry `%2C`.
 */
const listQuery = (name: string): QueryPart[] => [
  ['name', name],
  ['multipleVkn', ''],
  ['page', '0'],
  ['size', '10'],
  ['documentIds', ''],
  ['sort', 'recordId,desc'],
];

// A key given twice stays twice because parts are a list, not a map. An empty first key adds no
// text of its own, so joining yields `&issueDate=...` and the leading "?" makes it
// `?&issueDate=...`. The `raw` dates already hold `%20`; a second encoding would turn that into
// `%2520`.
describe('apiUrl', () => {
  // Each row: the path, the query parts, and the address as the service expects it after the base.
  it.each<[string, string, QueryPart[], string]>([
    [
      'paging parameters',
      'customer/fetchCreditHistoryByUser',
      [
        ['page', 0],
        ['size', 10],
      ],
      'customer/fetchCreditHistoryByUser?page=0&size=10',
    ],
    [
      'the inbox with empty values, an encoded comma and a bare key',
      'inbox/getInboxes',
      [
        ['year', '2024'],
        ['month', '4'],
        ['headerSearch', ''],
        ['notInList', false],
        ['documentIds', ''],
        ['multipleVkn', ''],
        ['chemistWarehouseFilter', 'ALL'],
        ['page', '0'],
        ['size', '10'],
        ['sort', 'receivedDate,desc'],
        ['isArchive', '0'],
        ['undefined'],
      ],
      'inbox/getInboxes?year=2024&month=4&headerSearch=&notInList=false&documentIds=&multipleVkn=' +
        '&chemistWarehouseFilter=ALL&page=0&size=10&sort=receivedDate%2Cdesc&isArchive=0&undefined',
    ],
    [
      'drafts with only an end date (the range opens with "?&")',
      'invoiceTmp/getInvoices',
      [
        [''],
        ['issueDate', addressValue('0001-01-01 00:00:00')],
        ['issueDate', addressValue('2024-05-31 00:00:00')],
        ['page', '0'],
        ['size', '10'],
        ['sort', 'recordId,desc'],
      ],
      'invoiceTmp/getInvoices?&issueDate=0001-01-01%2000:00:00&issueDate=2024-05-31%2000:00:00&page=0&size=10&sort=recordId%2Cdesc',
    ],
    [
      'selected records of a year, ids joined by a plain comma',
      'outbox/downloadSelected',
      [
        ['year', 2024],
        ['month', 12],
        ['records', addressValue([12, 15].join(','))],
        ['type', 'singlePdf'],
      ],
      'outbox/downloadSelected?year=2024&month=12&records=12,15&type=singlePdf',
    ],
    [
      'selected e-archive transfers',
      'eArchiveTransfer/downloadSelected',
      [
        ['records', addressValue('3,4')],
        ['type', 'gibTekPdf'],
      ],
      'eArchiveTransfer/downloadSelected?records=3,4&type=gibTekPdf',
    ],
    [
      'the portal list with both dates',
      'belgeTmp/getBelgeData',
      [
        ['issueDate', addressValue('2023-01-05 00:00:00')],
        ['issueDate', addressValue('2023-01-20 00:00:00')],
        ...listQuery('belgeTmp'),
      ],
      'belgeTmp/getBelgeData?issueDate=2023-01-05%2000:00:00&issueDate=2023-01-20%2000:00:00' +
        '&name=belgeTmp&multipleVkn=&page=0&size=10&documentIds=&sort=recordId%2Cdesc',
    ],
    [
      'the portal list without dates',
      'belgeTmp/getBelgeData',
      listQuery('belgeSend'),
      'belgeTmp/getBelgeData?name=belgeSend&multipleVkn=&page=0&size=10&documentIds=&sort=recordId%2Cdesc',
    ],
    [
      'cancellation requests, values inserted as they stand',
      'belgeTmp/fetchCancelObjectList',
      [
        ['page', raw('0')],
        ['size', raw('10')],
        ['documentIds', raw('')],
        ['sort', raw('recordId,desc')],
        ['issueDate', raw('2023-01-05%2000:00:00')],
        ['issueDate', raw('2023-01-20%2000:00:00')],
      ],
      'belgeTmp/fetchCancelObjectList?page=0&size=10&documentIds=&sort=recordId,desc' +
        '&issueDate=2023-01-05%2000:00:00&issueDate=2023-01-20%2000:00:00',
    ],
    [
      'the inbox with only a received end date',
      'inbox/getInboxes',
      [
        [''],
        ['receivedDate', addressValue('0001-01-01')],
        ['receivedDate', addressValue('2024-05-31')],
        ['year', '2024'],
      ],
      'inbox/getInboxes?&receivedDate=0001-01-01&receivedDate=2024-05-31&year=2024',
    ],
    [
      'a GIB query with dates alone',
      'belgeTmp/queryGib',
      [
        ['type', 'IN'],
        ['startDate', '2024-01-01'],
        ['endDate', '2024-01-31'],
      ],
      'belgeTmp/queryGib?type=IN&startDate=2024-01-01&endDate=2024-01-31',
    ],
    [
      'filters typed by the user, form-encoded',
      'outbox/getOutboxes',
      [
        ['title', 'Ayşe & Oğlu A.Ş.'],
        ['documentId', 'gıb2024000000012'],
        ['note', 'a=b?c#d+e/f'],
      ],
      'outbox/getOutboxes?title=Ay%C5%9Fe+%26+O%C4%9Flu+A.%C5%9E.&documentId=g%C4%B1b2024000000012&note=a%3Db%3Fc%23d%2Be%2Ff',
    ],
    [
      'a path that holds its own query',
      'user/getPrefixCodes?type=userList&userId=7',
      [],
      'user/getPrefixCodes?type=userList&userId=7',
    ],
    [
      'a path with a query and more parts',
      'tag/searchTagUser?type=4',
      [['page', 1]],
      'tag/searchTagUser?type=4&page=1',
    ],
    ['no parts at all', 'inbox/getAlias', [], 'inbox/getAlias'],
  ])('writes %s', (_case, path, parts, expected) => {
    // Compares plain strings, since a parsed query would read "+" and "%20" both as a blank and
    // hide the difference.
    expect(apiUrl(path, parts)).toBe(`${AppConstants.baseUrl}accounting/api/${expected}`);
  });

  // If these characters passed through, `x=1` would become a parameter of its own and everything
  // after "#" would be a fragment, which is not sent with a request.
  it('keeps characters that would change the query encoded in a hand-built value', () => {
    expect(addressValue('2024-05-31 00:00:00&x=1#y').text).toBe('2024-05-31%2000:00:00%26x%3D1%23y');
  });
});

describe('buildQuery', () => {
  it('gives "" for no parts and "?" with the parts otherwise', () => {
    expect(buildQuery([])).toBe('');
    // A missing value and null both give a bare key, unlike an empty string, which would keep its
    // "=".
    expect(buildQuery([['a', 1], ['b'], ['c', null], ['d', true]])).toBe('?a=1&b&c&d=true');
    expect(buildQuery([['a key', 'a value']])).toBe('?a+key=a+value');
  });

  it('appends to an address with or without a query', () => {
    expect(appendQuery('x', [['a', 1]])).toBe('x?a=1');
    expect(appendQuery('x?b=2', [['a', 1]])).toBe('x?b=2&a=1');
    // Without the early return for an empty list, the address would gain a dangling "?".
    expect(appendQuery('x', [])).toBe('x');
  });

  it('takes the parts of a query map in its order', () => {
    const map = new Map([
      ['page', '0'],
      ['size', '10'],
      ['sort', 'createdAt,desc'],
    ]);
    expect(buildQuery(queryParts(map))).toBe('?page=0&size=10&sort=createdAt%2Cdesc');
    // A plain object keeps the insertion order of ordinary keys, but JavaScript lists integer-like
    // keys first, so a query with such keys needs a Map to hold its order.
    expect(buildQuery(queryParts({ type: '3', identifier: 'a b' }))).toBe('?type=3&identifier=a+b');
  });
});

// A blank has to become `%20` here, because "+" in a path is a literal plus. An encoded slash
// keeps `../x` a single segment, `..%2Fx`.
describe('pathSegment', () => {
  it.each<[string | number, string]>([
    [42, '42'],
    ['7b9e1f6a-1c2d-4e5f-8a9b-0c1d2e3f4a5b', '7b9e1f6a-1c2d-4e5f-8a9b-0c1d2e3f4a5b'],
    ['a/b', 'a%2Fb'],
    ['../x', '..%2Fx'],
    ['ş ç?#', '%C5%9F%20%C3%A7%3F%23'],
  ])('writes %j as one segment', (value, segment) => {
    expect(pathSegment(value)).toBe(segment);
  });

  // `encodeURIComponent` leaves dots alone, and URL parsers treat even `%2e%2e` as a step up, so
  // refusing is the remaining choice. Just the two exact texts are refused; `../x` passes in
  // encoded form.
  it.each(['.', '..'])('refuses %j', (value) => {
    expect(() => pathSegment(value)).toThrow(RangeError);
  });
});
