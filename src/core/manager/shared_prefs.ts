import { MAIL_KEY, REMEMBER_ME_KEY, SPLASH_KEY, TOKEN_KEY } from '../constants/pref_keys';
import { EncryptedStore } from './encrypted_store';

const MAIL = MAIL_KEY;
const REMEMBER_ME = REMEMBER_ME_KEY;
const IMAGE = 'image';
const PASSWORD = 'my_secure_key';

/**
 * The one wrapper of what the client keeps between runs: plain preferences in localStorage and
 * the remembered password in the encrypted store.
 */
export class SharedPrefs {
  private static current: SharedPrefs | null = null;
  private prefs: Storage | null = null;
  private readonly loading: Promise<Storage | null>;
  readonly secure: EncryptedStore;

  private constructor() {
    this.secure = new EncryptedStore(window.localStorage);
    this.loading = Promise.resolve().then(() => {
      this.prefs = window.localStorage;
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
  saveToken(token: string): Promise<boolean> {
    return this.write(TOKEN_KEY, token);
  }
  deleteToken(): Promise<boolean> {
    return this.remove(TOKEN_KEY);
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
