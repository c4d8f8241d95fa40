/*
 * Checks that contract JSON with scrambled keys comes out as a record with a fixed key order and
 * without unknown keys. A missing or null service list, or a real where an integer belongs, is
 * refused with RecordReadError.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../../../core/utils/record';
import { NextContractModel, nextContractModelFromJson } from './next_contract_model';

describe('NextContractModel', () => {
  it('reads the contract and writes its four keys in order', () => {
    const contract = nextContractModelFromJson(
      '{"services": [1, 2], "id": 7001, "html": "PHA+", "value": "c7f3", "extra": 1}',
    );
    expect(contract).toEqual({ value: 'c7f3', html: 'PHA+', id: 7001, services: [1, 2] });
    expect(NextContractModel.toText(contract)).toBe(
      '{"value":"c7f3","html":"PHA+","id":7001,"services":[1,2]}',
    );
  });

  it.each([
    ['without services', '{"id": 1}'],
    ['with services null', '{"services": null}'],
    ['with a service id written as a real', '{"services": [1.0]}'],
    ['with an id written as a real', '{"services": [], "id": 3.0}'],
  ])('cannot be read %s', (_, text) => {
    // JavaScript treats 1.0 and 1 as equal, so this refusal depends on the reader still seeing how
    // the number was written.
    expect(() => nextContractModelFromJson(text)).toThrow(RecordReadError);
  });
});
