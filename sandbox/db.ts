import {
  DEMO_CUSTOMER_ID,
  DEMO_TOKEN,
  DEMO_USER,
  MUHASEBE_TOKEN,
  MUHASEBE_USER,
  OTHER_CUSTOMER_ID,
  OTHER_TOKEN,
  OTHER_USER,
} from './fixtures';
import { clone, decode, encode } from './values';

// The sandbox service's in-memory store. Each feature area defines its own collections with seed
// data in sandbox/seed/<area>.ts:
//
//   export const drafts = defineCollection<DraftRow>('drafts', () => [ ... ], {
//     companyOf: (row) => row.customerId,
//   });
//
// A collection is filled from its seed at its first use and again after resetDb(). Rows hold
// JSON values only (texts for dates, real() for numbers sent as reals). Reads hand out copies,
// so a change reaches the store only through insert, update or remove.

export type RowId = number | string;

export interface CollectionOptions<T> {
  /** The key that holds a row's identifier; "recordId" unless told. */
  key?: keyof T & string;
  /** The company (customer id) a row belongs to; leave out for rows every company shares. */
  companyOf?: (row: T) => number | null | undefined;
}

export interface Collection<T extends object> {
  readonly name: string;
  readonly key: string;
  /** Whether rows belong to a company (see findOwned in http.ts). */
  readonly scoped: boolean;
  all(): T[];
  filter(predicate: (row: T) => boolean): T[];
  find(predicate: (row: T) => boolean): T | undefined;
  get(id: RowId): T | undefined;
  /** Adds a row; a row without an identifier gets the next free one. Returns the stored row. */
  insert(row: T): T;
  /** Merges a patch into the row, or replaces it with what the function returns (or its change). */
  update(id: RowId, change: Partial<T> | ((row: T) => T | void)): T | undefined;
  remove(id: RowId): boolean;
  /** The company of a row, null for a shared row. */
  companyOf(row: T): number | null;
  /** Reserves the next identifier. */
  nextId(): number;
}

/** The store's collections by name. Areas may add theirs to the type:
 *  `declare module '../db' { interface Db { drafts: Collection<DraftRow> } }` */
export interface Db {
  companies: Collection<SandboxCompany>;
  users: Collection<SandboxUser>;
}

export const db = {} as Db;

const STORAGE_KEY = 'sandbox-db';

interface SavedCollection {
  seed: string;
  lastId: number;
  rows: unknown[];
}

interface Loadable {
  unload(): void;
  update(id: RowId, change: Record<string, unknown>): unknown;
}

const registry = new Map<string, Loadable>();
let storage: Storage | null = null;
let saved: Record<string, SavedCollection> = {};

function fingerprint(text: string): string {
  // FNV-1a: enough to notice that a seed changed since the page stored its data.
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return `${(hash >>> 0).toString(16)}:${text.length}`;
}

function readSaved(target: Storage): Record<string, SavedCollection> {
  try {
    const text = target.getItem(STORAGE_KEY);
    if (text === null) return {};
    const value = decode(text);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return {};
    const collections = (value as Record<string, unknown>).collections;
    if (collections === null || typeof collections !== 'object' || Array.isArray(collections)) return {};
    return collections as Record<string, SavedCollection>;
  } catch (e) {
    console.warn(`sandbox: stored data ignored: ${e instanceof Error ? e.message : String(e)}`);
    return {};
  }
}

function writeSaved(): void {
  if (storage === null) return;
  try {
    storage.setItem(STORAGE_KEY, encode({ version: 1, collections: saved }));
  } catch (e) {
    console.warn(`sandbox: data not stored: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/**
 * Keeps the store in the given storage (the demo's localStorage) from now on: collections are
 * read back from it, and every change is written to it. A collection whose seed changed since it
 * was stored starts again from the new seed. Node tests never call this.
 */
export function enablePersistence(target: Storage): void {
  storage = target;
  saved = readSaved(target);
  for (const collection of registry.values()) collection.unload();
}

/** Stops keeping the store; what is in memory stays. */
export function disablePersistence(): void {
  storage = null;
  saved = {};
}

/** Changes one row of a collection named by its name (end-to-end tests set up a case with it). */
export function updateRow(collection: string, id: RowId, change: Record<string, unknown>): boolean {
  const found = registry.get(collection);
  if (found === undefined) throw new Error(`sandbox: no collection named "${collection}"`);
  return found.update(id, change) !== undefined;
}

/** Puts every collection back to its seed (and forgets the stored copy). */
export function resetDb(): void {
  saved = {};
  storage?.removeItem(STORAGE_KEY);
  for (const collection of registry.values()) collection.unload();
}

export function defineCollection<T extends object>(
  name: string,
  seed: () => T[],
  options: CollectionOptions<T> = {},
): Collection<T> {
  if (registry.has(name) && !import.meta.hot) {
    throw new Error(`sandbox: collection "${name}" is defined twice`);
  }
  const key: string = options.key ?? 'recordId';
  const companyOf = options.companyOf;

  let rows: T[] | null = null;
  let lastId = 0;
  let seedMark = '';

  const idOf = (row: T): unknown => (row as Record<string, unknown>)[key];

  function highestId(list: T[]): number {
    let highest = 0;
    for (const row of list) {
      const id = idOf(row);
      if (typeof id === 'number' && id > highest) highest = id;
    }
    return highest;
  }

  function load(): T[] {
    if (rows !== null) return rows;
    const fresh = seed();
    lastId = highestId(fresh);
    rows = fresh;
    if (storage !== null) {
      seedMark = fingerprint(encode(fresh));
      const stored = saved[name];
      if (stored && stored.seed === seedMark && Array.isArray(stored.rows)) {
        rows = stored.rows as T[];
        lastId = Math.max(typeof stored.lastId === 'number' ? stored.lastId : 0, highestId(rows));
      }
    }
    return rows;
  }

  function changed(): void {
    if (storage === null || rows === null) return;
    saved[name] = { seed: seedMark, lastId, rows };
    writeSaved();
  }

  function indexOf(list: T[], id: RowId): number {
    return list.findIndex((row) => idOf(row) === id);
  }

  const collection: Collection<T> & Loadable = {
    name,
    key,
    scoped: companyOf !== undefined,
    all: () => clone(load()),
    filter: (predicate) => clone(load().filter(predicate)),
    find: (predicate) => clone(load().find(predicate)),
    get: (id) => clone(load().find((row) => idOf(row) === id)),
    insert(row) {
      const list = load();
      const stored = clone(row) as Record<string, unknown>;
      const id = stored[key];
      if (id === undefined || id === null) {
        stored[key] = ++lastId;
      } else {
        if (indexOf(list, id as RowId) >= 0) throw new Error(`sandbox: ${name} already holds ${String(id)}`);
        if (typeof id === 'number' && id > lastId) lastId = id;
      }
      list.push(stored as T);
      changed();
      return clone(stored as T);
    },
    update(id, change) {
      const list = load();
      const at = indexOf(list, id);
      if (at < 0) return undefined;
      const current = clone(list[at] as T);
      let next: T;
      if (typeof change === 'function') {
        next = change(current) ?? current;
      } else {
        next = { ...current, ...clone(change) };
      }
      (next as Record<string, unknown>)[key] = id;
      list[at] = clone(next);
      changed();
      return clone(next);
    },
    remove(id) {
      const list = load();
      const at = indexOf(list, id);
      if (at < 0) return false;
      list.splice(at, 1);
      changed();
      return true;
    },
    companyOf: (row) => companyOf?.(row) ?? null,
    nextId() {
      load();
      lastId += 1;
      changed();
      return lastId;
    },
    unload() {
      rows = null;
      lastId = 0;
    },
  };

  registry.set(name, collection);
  (db as unknown as Record<string, Collection<T>>)[name] = collection;
  return collection;
}

// ---------------------------------------------------------------------------------------------
// The companies and users every area builds on.

/** A company (customer account) of the service. */
export interface SandboxCompany {
  recordId: number;
  customerName: string;
  vknTckn: string;
  taxOffice: string;
  city: string;
  district: string;
  address: string;
  postalCode: string;
  country: string;
  phone: string;
  email: string;
  webSite: string | null;
  kepAdresi: string | null;
  mersisNo: string | null;
  ticaretSicilNo: string | null;
  /** Service codes the company has ("EFATURA", "EARSIV", ...). */
  services: string[];
  createdAt: string;
}

/** What a user may do within the company's services. */
export type PortalRight = 'DELETE' | 'UPDATE_ALL' | 'CREATE' | 'VIEW_ALL' | 'DELETE_ALL' | 'UPDATE' | 'VIEW';

export const ALL_RIGHTS: readonly PortalRight[] = [
  'DELETE',
  'UPDATE_ALL',
  'CREATE',
  'VIEW_ALL',
  'DELETE_ALL',
  'UPDATE',
  'VIEW',
];

/** A user of the service. */
export interface SandboxUser {
  id: number;
  customerId: number;
  /** The sign-in name (an e-mail address). */
  username: string;
  password: string;
  name: string;
  surname: string;
  email: string;
  phone: string;
  /** The access token handed out at sign-in and expected as bearer token. */
  token: string;
  isAdminUser: boolean;
  roleId: number;
  roleName: string;
  rights: PortalRight[];
  cancelPermission: boolean;
  active: boolean;
}

export const companies = defineCollection<SandboxCompany>(
  'companies',
  () => [
    {
      recordId: DEMO_CUSTOMER_ID,
      customerName: 'Demo Bilişim Ticaret A.Ş.',
      vknTckn: '1234567890',
      taxOffice: 'Kadıköy',
      city: 'İstanbul',
      district: 'Kadıköy',
      address: 'Caferağa Mah. Moda Cad. No: 42 D: 5',
      postalCode: '34710',
      country: 'Türkiye',
      phone: '0216 555 01 23',
      email: 'info@demobilisim.com.tr',
      webSite: 'www.demobilisim.com.tr',
      kepAdresi: 'demobilisim@hs01.kep.tr',
      mersisNo: '0123456789000015',
      ticaretSicilNo: '482913-5',
      services: ['EFATURA', 'EARSIV', 'EIRSALIYE', 'ESMM'],
      createdAt: '2021-03-15T09:30:00.000',
    },
    {
      recordId: OTHER_CUSTOMER_ID,
      customerName: 'Anadolu Gıda Sanayi ve Ticaret Ltd. Şti.',
      vknTckn: '9876543217',
      taxOffice: 'Selçuk',
      city: 'Konya',
      district: 'Selçuklu',
      address: 'Feritpaşa Mah. Kule Cad. No: 8',
      postalCode: '42060',
      country: 'Türkiye',
      phone: '0332 555 44 10',
      email: 'info@anadolugida.com.tr',
      webSite: null,
      kepAdresi: null,
      mersisNo: '0987654321700012',
      ticaretSicilNo: '31877',
      services: ['EFATURA', 'EARSIV'],
      createdAt: '2022-09-01T14:05:00.000',
    },
  ],
  { companyOf: (company) => company.recordId },
);

export const users = defineCollection<SandboxUser>(
  'users',
  () => [
    {
      id: DEMO_USER.id,
      customerId: DEMO_CUSTOMER_ID,
      username: DEMO_USER.username,
      password: DEMO_USER.password,
      name: 'Ahmet',
      surname: 'Yılmaz',
      email: 'ahmet.yilmaz@demobilisim.com.tr',
      phone: '0532 555 12 34',
      token: DEMO_TOKEN,
      isAdminUser: true,
      roleId: 1,
      roleName: 'Yönetici',
      rights: [...ALL_RIGHTS],
      cancelPermission: true,
      active: true,
    },
    {
      id: MUHASEBE_USER.id,
      customerId: DEMO_CUSTOMER_ID,
      username: MUHASEBE_USER.username,
      password: MUHASEBE_USER.password,
      name: 'Elif',
      surname: 'Kaya',
      email: 'elif.kaya@demobilisim.com.tr',
      phone: '0533 555 56 78',
      token: MUHASEBE_TOKEN,
      isAdminUser: false,
      roleId: 2,
      roleName: 'Muhasebe',
      rights: ['VIEW', 'VIEW_ALL', 'CREATE', 'UPDATE'],
      cancelPermission: false,
      active: true,
    },
    {
      id: OTHER_USER.id,
      customerId: OTHER_CUSTOMER_ID,
      username: OTHER_USER.username,
      password: OTHER_USER.password,
      name: 'Mehmet',
      surname: 'Demir',
      email: 'mehmet.demir@anadolugida.com.tr',
      phone: '0505 555 90 12',
      token: OTHER_TOKEN,
      isAdminUser: true,
      roleId: 1,
      roleName: 'Yönetici',
      rights: [...ALL_RIGHTS],
      cancelPermission: true,
      active: true,
    },
  ],
  { key: 'id', companyOf: (user) => user.customerId },
);
