/*
 * Takes the sandbox's "user/me" answer as a known good text, alters parts of it and checks what
 * the user record accepts, refuses and writes back. The helpers go from text to JSON and back with
 * the project's own codec, which keeps 5 and 5.0 apart, and the altered text then goes through
 * `userModelFromJson`. Refusals must surface as RecordReadError.
 */
import { describe, expect, it } from 'vitest';
import { users } from '../../../../sandbox/db';
import { DEMO_USER } from '../../../../sandbox/fixtures';
import { userAnswer } from '../../../../sandbox/handlers/home';
import { encode } from '../../../../sandbox/values';
import { decodeJson, encodeJson, type Json, type JsonObject } from '../../../core/utils/json';
import { RecordReadError } from '../../../core/utils/record';
import { UserModel, userModelFromJson } from './user_model';

/** The sandbox's answer of "user/me" for the demo user, as text. */
function demoAnswer(): string {
  const user = users.get(DEMO_USER.id);
  if (user === undefined) throw new Error('no demo user');
  return encode(userAnswer(user));
}

/** The demo answer with one key replaced (undefined removes it). */
function withKey(key: string, value: Json | undefined): string {
  // Decoding afresh on each call gives an object of its own, so deleting a key here leaves the
  // next case untouched.
  const json = decodeJson(demoAnswer()) as JsonObject;
  if (value === undefined) delete json[key];
  else json[key] = value;
  return encodeJson(json);
}

function withHolder(holder: Json): string {
  return withKey('holder', holder);
}

describe('UserModel', () => {
  it('reads the answer of "user/me" and writes it back unchanged, 42 keys in table order', () => {
    const text = demoAnswer();
    const user = userModelFromJson(text);
    expect(user.id).toBe(DEMO_USER.id);
    // Spreading the keys into an array also checks that the map keeps the services in this order.
    expect([...user.holder.portal.keys()]).toEqual(['EFATURA', 'EARSIV', 'EIRSALIYE', 'ESMM']);
    expect(user.holder.portal.get('EFATURA')?.VIEW).toBe(true);
    expect(user.sidebarMenus.get('main_edonusum')).toBe(true);
    expect(UserModel.keys).toHaveLength(42);
    expect(Object.keys(UserModel.toJson(user))).toEqual(UserModel.keys);
    // Equality as text is stricter than equality as objects: key order and the way numbers are
    // written have to match too.
    expect(UserModel.toText(user)).toBe(text);
  });

  // Absent and null are both tried for each of the four required keys. The other rows show that
  // values are not converted: neither 5.0 nor '5' is an integer, and 5 is no text. One null or
  // wrong element refuses the whole list or map.
  it.each([
    ['holder', undefined],
    ['holder', null],
    ['branches', undefined],
    ['branches', null],
    ['sidebarMenus', undefined],
    ['sidebarMenus', null],
    ['userRights', undefined],
    ['userRights', null],
    ['id', decodeJson('5.0')],
    ['id', '5'],
    ['username', decodeJson('5')],
    ['contractSignatureRequired', 'true'],
    ['branches', ['Merkez', null]],
    ['userRights', ['ADMIN', decodeJson('3')]],
    ['sidebarMenus', { main_settings: null }],
    ['sidebarMenus', { main_settings: 'true' }],
  ] satisfies [string, Json | undefined][])('cannot be read with %s = %j', (key, value) => {
    expect(() => userModelFromJson(withKey(key, value))).toThrow(RecordReadError);
  });

  it.each([
    ['a portal entry that is not an object', { portal: { EFATURA: true } }],
    ['a null portal entry', { portal: { EFATURA: null } }],
    ['no portal', { accounting: null }],
    ['a right that is not a truth value', { portal: { EFATURA: { VIEW: 'evet' } } }],
  ] satisfies [string, Json][])('cannot be read with %s', (_, holder) => {
    expect(() => userModelFromJson(withHolder(holder))).toThrow(RecordReadError);
  });

  it('reads empty optional keys, false menu values, an empty portal and unknown service codes', () => {
    const json = decodeJson(demoAnswer()) as JsonObject;
    json.id = null;
    delete json.contractSignatureRequired;
    json.sidebarMenus = { main_settings: false };
    json.holder = decodeJson('{"portal": {}, "accounting": {"any": [1, "x"]}}');
    const user = userModelFromJson(encodeJson(json));
    expect(user.id).toBeNull();
    expect(user.contractSignatureRequired).toBeNull();
    // `has` is asked rather than `get` because the key must stay in the map although its value is
    // false.
    expect(user.sidebarMenus.has('main_settings')).toBe(true);
    expect(user.holder.portal.size).toBe(0);

    // Service codes are map keys, not fields, so a code such as EDEFTER needs no change to the
    // record.
    json.holder = { portal: { EDEFTER: { VIEW: true } } };
    expect([...userModelFromJson(encodeJson(json)).holder.portal.keys()]).toEqual(['EDEFTER']);
  });

  it('gives "any" values back exactly as they came', () => {
    const json = decodeJson(demoAnswer()) as JsonObject;
    json.paytrDomain = decodeJson('{"host": "odeme.example", "port": 443.0}');
    json.registrantImperative = decodeJson('[1, 2.50, null]');
    json.accountant = 'Mali Müşavir';
    json.customerSorumluFields = decodeJson('12.0');
    // The written text is compared because 443.0 and 2.50 would become 443 and 2.5 as plain
    // JavaScript numbers.
    const written = UserModel.toText(userModelFromJson(encodeJson(json)));
    expect(written).toContain('"paytrDomain":{"host":"odeme.example","port":443.0}');
    expect(written).toContain('"registrantImperative":[1,2.50,null]');
    expect(written).toContain('"customerSorumluFields":12.0');
  });

  it('refuses text that is not a JSON object', () => {
    expect(() => userModelFromJson('<html></html>')).toThrow(RecordReadError);
    // `[]` is valid JSON, so it gets past the parsing and is refused for not being an object.
    expect(() => userModelFromJson('[]')).toThrow(RecordReadError);
  });
});
