/*
 * Checks how the two record models for GİB-registered users turn JSON text into records and back.
 * Both suites start from the same valid pair of date-times and then omit or spoil something, so a
 * refusal can be traced to that one change. Reading is all or nothing: one bad row or alias makes
 * the whole read throw RecordReadError.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../../../../core/utils/record';
import {
  customerAliasListDataModelFromJson,
  customerAliasListDataModelToJson,
} from './customer_alias_list_data_model';
import { Content, gibRegisterUsersDataModelFromJson } from './gib_register_users_data_model';

/**
 * Wraps the rows in a fixed envelope, so only the row under test differs between cases.
 */
const page = (rows: unknown[]) =>
  JSON.stringify({
    content: rows,
    pageable: { sort: { sorted: true, unsorted: false } },
    sort: {},
    totalPages: 1,
  });

/**
 * Both models require these two fields, so a row meant to be readable has to spread them in.
 */
const times = { firstCreationTime: '2019-02-11T10:15:00', aliasCreationTime: '2019-02-11T10:15:00' };

describe('GibRegisterUsersDataModel', () => {
  it('reads a row whose texts are absent or null', () => {
    const read = gibRegisterUsersDataModelFromJson(page([{ ...times, title: null }]));
    expect(read.content[0]).toMatchObject({ identifier: null, title: null, accountType: null });
    expect(read.totalPages).toBe(1);
  });

  // Covers three different rules: a required time may not be absent, a day-first date is not
  // accepted as a date-time, and a number is not turned into text.
  it.each([
    ['a missing first registration', { aliasCreationTime: times.aliasCreationTime }],
    ['an unreadable alias time', { ...times, aliasCreationTime: '11.02.2019' }],
    ['a title that is a number', { ...times, title: 5 }],
  ])('fails the whole page for %s', (_name, row) => {
    expect(() => gibRegisterUsersDataModelFromJson(page([row]))).toThrow(RecordReadError);
  });

  it('writes the keys in order with the date-times as ISO-8601 texts', () => {
    const row = Content.fromJson({ identifier: '1', ...times });
    // Only three fields were given, yet all eight keys are written: absent texts keep their place.
    expect(Object.keys(Content.toJson(row))).toEqual([
      'identifier',
      'aliasName',
      'title',
      'type',
      'documentType',
      'firstCreationTime',
      'aliasCreationTime',
      'accountType',
    ]);
    // Milliseconds are added on writing and no zone is: 10:15:00 comes back as 10:15:00.000.
    expect(Content.toJson(row).firstCreationTime).toBe('2019-02-11T10:15:00.000');
  });
});

describe('customerAliasListDataModelFromJson', () => {
  it('reads the aliases in order and writes them back key by key', () => {
    const aliases = customerAliasListDataModelFromJson(
      JSON.stringify([
        { ...times, alias: 'urn:mail:b', documentType: 'Invoice' },
        { ...times, alias: 'urn:mail:a' },
      ]),
    );
    // The input has b before a, so a sorted result would fail here.
    expect(aliases.map((alias) => alias.alias)).toEqual(['urn:mail:b', 'urn:mail:a']);
    expect(Object.keys(JSON.parse(customerAliasListDataModelToJson(aliases))[0])).toEqual([
      'aliasName',
      'firstCreationTime',
      'aliasCreationTime',
      'type',
      'accountingType',
      'documentType',
      'statusType',
      'alias',
    ]);
  });

  it.each([
    ['an object', '{}'],
    ['a list with null', '[null]'],
    ['an alias without its creation time', JSON.stringify([{ firstCreationTime: times.firstCreationTime }])],
    ['text that is not JSON', 'urn:mail'],
  ])('refuses %s', (_name, text) => {
    expect(() => customerAliasListDataModelFromJson(text)).toThrow(RecordReadError);
  });
});
