/*
 * Checks that stored values can be read at once, survive a restart and are removed one by one,
 * with the password never stored as plain text. A restart is played by freshRun, which replaces
 * the SharedPrefs instance while localStorage keeps its content.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SharedPrefs } from './shared_prefs';

async function freshRun(): Promise<SharedPrefs> {
  // Waits until the stores are open; a write before that would be rejected with 'Preferences are
  // not loaded'.
  await SharedPrefs.initSharedPrefences();
  return SharedPrefs.instance;
}

describe('SharedPrefs', () => {
  // Storage outlives the instances, so values of one test would otherwise show up in the next.
  beforeEach(() => localStorage.clear());

  it('answers empty values on a fresh installation', async () => {
    const prefs = await freshRun();
    expect([prefs.getToken(), prefs.getMail(), prefs.getImagePath()]).toEqual(['', '', '']);
    expect([prefs.getRememberMe(), prefs.getSplash()]).toEqual([false, false]);
    expect(await prefs.readEncryptedData()).toBeNull();
  });

  it('reads written values at once and again after a restart', async () => {
    const prefs = await freshRun();
    await prefs.saveToken('abc.def');
    expect(prefs.getToken()).toBe('abc.def');
    await Promise.all([
      prefs.saveMail('ali@firma.com'),
      prefs.rememberMe(),
      prefs.saveSplash(),
      prefs.saveImagePath('/x.png'),
    ]);
    await prefs.savePassword('Gizli.123');

    const next = await freshRun();
    // Proves that the values below come from storage and not from the earlier instance.
    expect(next).not.toBe(prefs);
    expect(next.getToken()).toBe('abc.def');
    expect(next.getMail()).toBe('ali@firma.com');
    expect(next.getRememberMe()).toBe(true);
    expect(next.getSplash()).toBe(true);
    expect(next.getImagePath()).toBe('/x.png');
  });

  it('keeps the password only as ciphertext', async () => {
    const prefs = await freshRun();
    await prefs.savePassword('Gizli.123');
    // Collects the values under all keys, so the check does not depend on where or in what form
    // the encrypted store writes.
    const stored = Object.keys(localStorage).map((k) => localStorage.getItem(k) ?? '');
    expect(stored.join('|')).not.toContain('Gizli.123');
    expect(await prefs.readEncryptedData()).toBe('Gizli.123');
    await prefs.deletePassword();
    expect(await prefs.readEncryptedData()).toBeNull();
  });

  it('deleteRememberMe leaves the mail and the password', async () => {
    const prefs = await freshRun();
    await prefs.saveMail('ali@firma.com');
    await prefs.rememberMe();
    await prefs.savePassword('Gizli.123');
    // Removes just its own key; a missing flag reads as false, because getBool compares with
    // 'true'.
    await prefs.deleteRememberMe();
    expect(prefs.getRememberMe()).toBe(false);
    expect(prefs.getMail()).toBe('ali@firma.com');
    expect(await prefs.readEncryptedData()).toBe('Gizli.123');
  });

  it('deleteToken removes the token', async () => {
    const prefs = await freshRun();
    await prefs.saveToken('t');
    await prefs.deleteToken();
    // A missing token reads as '', which a session takes to mean that nobody is signed in.
    expect(prefs.getToken()).toBe('');
  });
});
