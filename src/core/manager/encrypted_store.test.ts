/*
 * Exercises EncryptedStore over the test environment's localStorage with keys held in memory; a
 * second store over the same key holder plays the part of a restart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EncryptedStore, MemoryKeyHolder } from './encrypted_store';

/** A key holder that counts the keys it was given. */
class CountingKeyHolder extends MemoryKeyHolder {
  saves = 0;
  override async save(key: CryptoKey): Promise<void> {
    this.saves++;
    await super.save(key);
  }
}

describe('EncryptedStore', () => {
  beforeEach(() => localStorage.clear());

  it('overlapping first writes share one key, so every entry can be read back', async () => {
    const keys = new CountingKeyHolder();
    const store = new EncryptedStore(localStorage, keys);
    // The second write begins before the first has a key; if each made its own, saves would be 2
    // and one entry could not be read back.
    await Promise.all([store.write('a', 'bir'), store.write('b', 'iki')]);
    expect(keys.saves).toBe(1);
    expect([await store.read('a'), await store.read('b')]).toEqual(['bir', 'iki']);
  });

  it('reads back after a restart with the kept key; an entry it cannot decrypt reads as nothing and stays', async () => {
    const keys = new MemoryKeyHolder();
    await new EncryptedStore(localStorage, keys).write('my_secure_key', 'Gizli.123');
    const next = new EncryptedStore(localStorage, keys);
    expect(await next.read('my_secure_key')).toBe('Gizli.123');

    const stored = Object.keys(localStorage);
    // Valid Base64 of 24 bytes: 12 pass as the IV, and the other 12 are shorter than the 16-byte
    // GCM tag, so decrypt rejects.
    localStorage.setItem(stored[0]!, btoa('not a cipher text at all'));
    expect(await next.read('my_secure_key')).toBeNull();
    expect(Object.keys(localStorage)).toEqual(stored);
  });
});
