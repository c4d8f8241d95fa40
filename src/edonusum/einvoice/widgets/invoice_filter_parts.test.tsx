import { within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { injectFault } from '../../../../sandbox/faults';
import {
  expectDateFieldChoices,
  filterTests,
  openDrawer,
  type List,
} from '../../../../test/invoice_filter_support';

// The shared filter parts as both e-invoice lists use them: the date fields of the drawer and the
// drop-downs whose entries come from the server.

filterTests();

describe('the date fields of the drawer', () => {
  // The outgoing list's; the inbox's in invoice_filter_parts_inbox_dates.test.tsx.
  it.each<[List, number]>([
    ['outgoing', 0],
    ['outgoing', 1],
    ['outgoing', 2],
    ['outgoing', 3],
  ])('%s, field %s: "İPTAL" keeps it empty, "TAMAM" stores today', (list, at) =>
    expectDateFieldChoices(list, at),
  );
});

describe('a drop-down of server entries that did not load', () => {
  it.each<[List, string, string, boolean]>([
    ['outgoing', 'outbox.getAlias', 'Gönderici Birim Etiketi', true],
    ['inbox', 'inbox.getAlias', 'Posta Kutusu Etiketi', false],
  ])('%s: "%s" failed, "%s" locked: %s', async (list, operation, label, locked) => {
    injectFault(operation, { status: 500 });
    const { drawer } = await openDrawer(list);
    const box = within(drawer).getByRole('combobox', { name: label });
    if (locked) expect(box).toHaveAttribute('aria-disabled', 'true');
    else expect(box).not.toHaveAttribute('aria-disabled');
  });
});
