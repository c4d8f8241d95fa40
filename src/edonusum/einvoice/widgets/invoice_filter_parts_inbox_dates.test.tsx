import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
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
  // The inbox's; the outgoing list's in invoice_filter_parts.test.tsx.
  it.each<[List, number]>([
    ['inbox', 0],
    ['inbox', 1],
    ['inbox', 2],
    ['inbox', 3],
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
