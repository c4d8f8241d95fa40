import { MAIL_KEY, REMEMBER_ME_KEY, SPLASH_KEY, TOKEN_KEY } from '../constants/pref_keys';
import { EncryptedStore } from './encrypted_store';

const MAIL = MAIL_KEY;
const REMEMBER_ME = REMEMBER_ME_KEY;
const IMAGE = 'image';
const PASSWORD = 'my_secure_key';
/**
 * The mark of the session the device holds: a random text, renewed by every sign-in and by the end
 * of that session, so that the other tabs of the client learn of both (they watch this key). It
 * tells nothing of the user or the token.
 */
export const SESSION_MARK_KEY = 'session';

/** A new mark: 16 random bytes in hex (`getRandomValues` is there on plain http too). */
function newMark(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join(
    '',
  );
}

/**
 * The one wrapper of what the client keeps between runs: plain preferences in localStorage and
 * the remembered password in the encrypted store.
 */
export class SharedPrefs {
  private static current: SharedPrefs | null = null;
  private static changes = 0;
  private prefs: Storage | null = null;
  private readonly loading: Promise<Storage | null>;
  readonly secure: EncryptedStore;

  private constructor() {
    this.secure = new EncryptedStore(window.localStorage);
    this.loading = Promise.resolve().then(() => {
      this.prefs = window.localStorage;
      SharedPrefs.changes += 1;
      return this.prefs;
    });
  }

  static get instance(): SharedPrefs {
    if (!SharedPrefs.current) SharedPrefs.current = new SharedPrefs();
    return SharedPrefs.current;
  }

  /** Opens both stores as a run does at its start: what was kept is read afresh from the device. */
  static async initSharedPrefences(): Promise<void> {
    const instance = new SharedPrefs();
    SharedPrefs.current = instance;
    instance.prefs = (await instance.loading) ?? window.localStorage;
    SharedPrefs.changes += 1;
  }

  private getText(key: string): string {
    return this.prefs?.getItem(key) ?? '';
  }

  private getBool(key: string): boolean {
    return this.prefs?.getItem(key) === 'true';
  }

  private async write(key: string, value: string): Promise<boolean> {
    if (!this.prefs) throw new Error('Preferences are not loaded');
    try {
      this.prefs.setItem(key, value);
      return true;
    } catch {
      return false;
    }
  }

  private async remove(key: string): Promise<boolean> {
    if (!this.prefs) throw new Error('Preferences are not loaded');
    this.prefs.removeItem(key);
    return true;
  }

  getToken(): string {
    return this.getText(TOKEN_KEY);
  }
  /** Stores the token of a sign-in, with the mark of a new session on the device. */
  saveToken(token: string): Promise<boolean> {
    SharedPrefs.changes += 1;
    const saved = this.write(TOKEN_KEY, token);
    this.renewSessionMark();
    return saved;
  }
  deleteToken(): Promise<boolean> {
    SharedPrefs.changes += 1;
    return this.remove(TOKEN_KEY);
  }
  /**
   * Counts the changes of what this tab knows of the token: its stores opened, a token stored or
   * deleted here. A change of the stored token that this count does not tell came from another tab.
   */
  static get tokenChanges(): number {
    return SharedPrefs.changes;
  }

  /** The mark of the session the device holds ('' before the first sign-in that wrote one). */
  getSessionMark(): string {
    return this.getText(SESSION_MARK_KEY);
  }
  /** Writes a new mark: the session the device held has ended, or a new one began. */
  renewSessionMark(): void {
    try {
      this.prefs?.setItem(SESSION_MARK_KEY, newMark());
    } catch (e) {
      console.debug(`renewSessionMark Error : ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  getMail(): string {
    return this.getText(MAIL);
  }
  saveMail(mail: string): Promise<boolean> {
    return this.write(MAIL, mail);
  }

  getRememberMe(): boolean {
    return this.getBool(REMEMBER_ME);
  }
  rememberMe(): Promise<boolean> {
    return this.write(REMEMBER_ME, 'true');
  }
  deleteRememberMe(): Promise<boolean> {
    return this.remove(REMEMBER_ME);
  }

  getSplash(): boolean {
    return this.getBool(SPLASH_KEY);
  }
  saveSplash(): Promise<boolean> {
    return this.write(SPLASH_KEY, 'true');
  }

  getImagePath(): string {
    return this.getText(IMAGE);
  }
  saveImagePath(path: string): Promise<boolean> {
    return this.write(IMAGE, path);
  }

  savePassword(password: string): Promise<void> {
    return this.secure.write(PASSWORD, password);
  }
  readEncryptedData(): Promise<string | null> {
    return this.secure.read(PASSWORD);
  }
  deletePassword(): Promise<void> {
    this.secure.delete(PASSWORD);
    return Promise.resolve();
  }
}
