import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { injectFault } from '../../../../sandbox/faults';
import {
  FIELDS,
  filterTests,
  openDrawer,
  sentDates,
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
  ])('%s, field %s: "İPTAL" keeps it empty, "TAMAM" stores today', async (list, at) => {
    const [hint, shown, sent] = FIELDS[at]!;
    const harness = await openDrawer(list);
    const { user, drawer } = harness;
    const field = within(drawer).getByRole('textbox', { name: hint });
    await user.click(field);
    await user.click(await screen.findByRole('button', { name: 'İPTAL' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'İPTAL' })).not.toBeInTheDocument());
    expect(field).toHaveValue('');
    expect(sentDates(list, harness)).toEqual([null, null, null, null]);

    await user.click(field);
    await user.click(await screen.findByRole('button', { name: 'TAMAM' }));
    await waitFor(() => expect(field).toHaveValue(shown));
    expect(sentDates(list, harness)).toEqual(FIELDS.map((_, i) => (i === at ? sent : null)));
  });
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
