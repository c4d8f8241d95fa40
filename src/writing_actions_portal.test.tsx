import { describe, it } from 'vitest';
import { actionTable, expectActionSaysSo, writingActionTests } from '../test/writing_actions';
import { Flavor } from './flavors/flavors';

// The writing actions of the portal edition say why they failed (the table in
// test/writing_actions.tsx; the e-document edition's in writing_actions_edocument.test.tsx).

writingActionTests();

describe('a refused action of the portal edition always says so', () => {
  it.each(actionTable(Flavor.LUMORA))('$label with $failure: "$text"', expectActionSaysSo);
});
