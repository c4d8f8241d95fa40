// Values kept encrypted on the device: AES-GCM with a key that never leaves Web Crypto
// (non-extractable, kept in IndexedDB). Only ciphertext reaches storage.

const DB_NAME = 'secure-store';
const KEY_STORE = 'keys';
const KEY_ID = 'main';
const PREFIX = 'secure:';

export interface KeyHolder {
  load(): Promise<CryptoKey | null>;
  save(key: CryptoKey): Promise<void>;
}

function requestToPromise<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB error'));
  });
}

/** The key lives in IndexedDB, which can hold a CryptoKey without exposing its bytes. */
export class IndexedDbKeyHolder implements KeyHolder {
  private open(): Promise<IDBDatabase> {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(KEY_STORE);
    return requestToPromise(request);
  }

  async load(): Promise<CryptoKey | null> {
    const db = await this.open();
    try {
      const key = await requestToPromise(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID));
      return (key as CryptoKey | undefined) ?? null;
    } finally {
      db.close();
    }
  }

  async save(key: CryptoKey): Promise<void> {
    const db = await this.open();
    try {
      await requestToPromise(db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE).put(key, KEY_ID));
    } finally {
      db.close();
    }
  }
}

/** Where IndexedDB is missing (tests), the key lives as long as the holder. */
export class MemoryKeyHolder implements KeyHolder {
  private key: CryptoKey | null = null;
  async load(): Promise<CryptoKey | null> {
    return this.key;
  }
  async save(key: CryptoKey): Promise<void> {
    this.key = key;
  }
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

export class EncryptedStore {
  private keyPromise: Promise<CryptoKey | null> | null = null;

  constructor(
    private readonly storage: Storage,
    private readonly keys: KeyHolder = typeof indexedDB === 'undefined'
      ? new MemoryKeyHolder()
      : new IndexedDbKeyHolder(),
  ) {}

  /**
   * The store's key; with `create`, one is made when none is kept yet. Writes that overlap share
   * the one key being made, so no entry is ever encrypted with a key that another write replaces.
   */
  private key(create: boolean): Promise<CryptoKey | null> {
    this.keyPromise ??= this.keys.load().catch(() => null);
    if (!create) return this.keyPromise;
    const ensured = this.keyPromise.then(async (key) => key ?? (await this.makeKey()));
    // A key that could not be made is tried again by the next write.
    this.keyPromise = ensured.catch(() => null);
    return ensured;
  }

  private async makeKey(): Promise<CryptoKey> {
    const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await this.keys.save(made);
    return made;
  }

  async write(name: string, value: string): Promise<void> {
    const key = await this.key(true);
    if (!key) throw new Error('No encryption key');
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const cipher = new Uint8Array(
      await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value)),
    );
    const joined = new Uint8Array(iv.length + cipher.length);
    joined.set(iv);
    joined.set(cipher, iv.length);
    this.storage.setItem(PREFIX + name, toBase64(joined));
  }

  /** The stored value, or null when the entry or the key is missing or the entry cannot be decrypted. */
  async read(name: string): Promise<string | null> {
    const stored = this.storage.getItem(PREFIX + name);
    if (stored === null) return null;
    try {
      const key = await this.key(false);
      if (!key) return null;
      const bytes = fromBase64(stored);
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.slice(0, 12) },
        key,
        bytes.slice(12),
      );
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  }

  delete(name: string): void {
    this.storage.removeItem(PREFIX + name);
  }
}
