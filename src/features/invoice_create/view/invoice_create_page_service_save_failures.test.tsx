/*
 * Runs further failing answers through the same shared check as the service save tests. A server
 * text is shown even with status 500, while a time-out, a lost connection and an empty 204 fall
 * back to the general message.
 */
import { describe, it } from 'vitest';
import type { Fault } from '../../../../sandbox/faults';
import {
  composerPageTests,
  expectSaveFailureKeepsComposition,
} from '../../../../test/invoice_create_page_support';

composerPageTests();

describe('saving through the service', () => {
  it.each<[string, Fault, string]>([
    ['500 with a text', { status: 500, body: 'Sunucu hatası.' }, 'Sunucu hatası.'],
    ['a time-out', 'timeout', 'İşlem Başarısız.'],
    ['a lost connection', 'network', 'İşlem Başarısız.'],
    ['204', { status: 204 }, 'İşlem Başarısız.'],
  ])(
    'a save that fails with %s says "%s" once, in red, and keeps the composition',
    (_, fault, text) => expectSaveFailureKeepsComposition(fault, text),
  );
});
