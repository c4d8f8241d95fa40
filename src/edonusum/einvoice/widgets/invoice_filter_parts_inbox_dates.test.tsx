import { describe, it } from 'vitest';
import { expectDateFieldChoices, filterTests, type List } from '../../../../test/invoice_filter_support';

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
  ])('%s, field %s: "İPTAL" keeps it empty, "TAMAM" stores today', (list, at) =>
    expectDateFieldChoices(list, at),
  );
});
