/*
 * Checks decoding and encoding against each other: a text is decoded, its values are looked at as
 * LosslessNumbers, and the encoded result is compared with the text. Other suites cover which
 * values count as JSON objects, how JS numbers become JSON numbers, and the key order that
 * decoding keeps aside. The cases share no state.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeJson,
  encodeJson,
  isJsonObject,
  jsonInteger,
  jsonNumber,
  jsonReal,
  keysInTextOrder,
  LosslessNumber,
  type JsonObject,
} from './json';

describe('decodeJson and encodeJson', () => {
  it('keep every number as it was sent', () => {
    // The text has no spaces because the writer puts none, so the round trip can be compared
    // exactly. As JS numbers, 12.0 would come back as 12, -0.0 would lose its sign and the
    // twenty-digit integer its last digits.
    const text = '{"a":12,"b":12.0,"c":[1.50,-0.0,1e2,12345678901234567890],"d":"12","e":true,"f":null}';
    const json = decodeJson(text) as JsonObject;
    expect(json.a).toEqual(new LosslessNumber('12'));
    expect(json.b).toEqual(new LosslessNumber('12.0'));
    expect(encodeJson(json)).toBe(text);
  });

  it('throws on unreadable text', () => {
    for (const text of ['', '{', '{"a":}', "{'a':1}", 'NaN', '[1,]']) {
      expect(() => decodeJson(text)).toThrow(SyntaxError);
    }
  });

  it('keeps the last value of a repeated key, as other JSON readers do', () => {
    expect(encodeJson(decodeJson('{"a":1,"b":2,"a":3}'))).toBe('{"a":3,"b":2}');
  });

  it('reads "__proto__" as an ordinary key', () => {
    const json = decodeJson('{"__proto__":{"polluted":true}}') as JsonObject;
    expect(Object.getPrototypeOf(json)).toBe(Object.prototype);
    expect(encodeJson(json)).toBe('{"__proto__":{"polluted":true}}');
  });

  it('writes plain JS values too', () => {
    // A member that is undefined is dropped, since `write` gives undefined for it; at the top
    // level the same result becomes "null".
    expect(encodeJson({ a: 1, b: [true, 'x'], c: undefined })).toBe('{"a":1,"b":[true,"x"]}');
    expect(encodeJson(undefined)).toBe('null');
  });
});

describe('isJsonObject', () => {
  it.each<[string, unknown, boolean]>([
    ['an object', { a: 1 }, true],
    ['an object without prototype', Object.create(null), true],
    ['a list', [], false],
    ['null', null, false],
    ['a number', new LosslessNumber('1'), false],
    ['a text', 'x', false],
    ['a Date', new Date(0), false],
    ['a Map', new Map(), false],
  ])('%s -> %s', (_case, value, expected) => {
    expect(isJsonObject(value)).toBe(expected);
  });
});

describe('JSON numbers from JS numbers', () => {
  // 298.8 has no integer form, so `jsonInteger` falls back to the real text instead of rounding.
  it.each<[number, string | null, string | null]>([
    [12, '12', '12.0'],
    [-0, '0', '0.0'],
    [298.8, '298.8', '298.8'],
    [NaN, null, null],
    [Infinity, null, null],
  ])('%d is written as the integer %s and the real %s', (n, integer, real) => {
    expect(jsonInteger(n)?.value ?? null).toBe(integer);
    expect(jsonReal(n)?.value ?? null).toBe(real);
  });

  it('reads the value of a JSON number', () => {
    expect(jsonNumber(new LosslessNumber('118.0'))).toBe(118);
    expect(jsonNumber(5)).toBe(5);
    expect(jsonNumber('5')).toBeNull();
  });
});

describe('keysInTextOrder', () => {
  it('follows the text also for integer-like keys, in nested objects and lists', () => {
    // Object.keys would give 2, 10, b, l for the outer object. The scan must also step through the
    // list to pair its inner object with the right keys.
    const json = decodeJson('{"b":1,"10":2,"2":{"z":1,"3":2,"1":3},"l":[{"9":1,"x":2,"0":3}]}') as JsonObject;
    expect(keysInTextOrder(json)).toEqual(['b', '10', '2', 'l']);
    expect(keysInTextOrder(json['2'] as JsonObject)).toEqual(['z', '3', '1']);
    expect(keysInTextOrder((json.l as JsonObject[])[0]!)).toEqual(['9', 'x', '0']);
  });

  it('keeps the object order when a key is repeated or no key is integer-like', () => {
    // The second "5" ends the scan before an order is stored, so Object.keys decides: 1, then 5.
    expect(keysInTextOrder(decodeJson('{"5":1,"1":2,"5":3}') as JsonObject)).toEqual(['1', '5']);
    // Inside the value, a backslash stands between the 1 and its closing quote, so the text does
    // not count as having an integer-like key.
    expect(keysInTextOrder(decodeJson('{"b":"\\"1\\":","a":2}') as JsonObject)).toEqual(['b', 'a']);
  });
});
