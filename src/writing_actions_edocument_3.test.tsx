import { describe, it } from 'vitest';
import { actionTable, expectActionSaysSo, writingActionTests } from '../test/writing_actions';
import { Flavor } from './flavors/flavors';

// A share of the e-document edition's writing actions (see writing_actions_edocument.test.tsx).

writingActionTests();

describe('a refused action of the e-document edition always says so (3/3)', () => {
  it.each(actionTable(Flavor.VIRSANO, { part: 2, of: 3 }))(
    '$label with $failure: "$text"',
    expectActionSaysSo,
  );
});
