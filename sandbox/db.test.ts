/*
 * Exercises the sandbox store through a small notes collection beside the real companies and
 * users. The seed function reads a variable, so a test can change what the collection starts from.
 * Tests that need the page storage switch persistence on themselves, and calling it a second time
 * stands for a page reload, because it reads the storage again and unloads the collections.
 */
import { companies, defineCollection, disablePersistence, enablePersistence, resetDb, users } from './db';
import { DEMO_CUSTOMER_ID, DEMO_TOKEN, DEMO_USER } from './fixtures';
import { encode, real } from './values';

interface Note {
  recordId: number | null;
  customerId: number;
  text: string;
  amount?: unknown;
}

/**
 * Read each time the seed function runs, not when the collection is defined, so a new value shows
 * only after the collection is unloaded and loaded again.
 */
let seedText = 'ilk not';
const notes = defineCollection<Note>(
  'sandboxTestNotes',
  () => [
    { recordId: 1, customerId: DEMO_CUSTOMER_ID, text: seedText, amount: real(118) },
    { recordId: 2, customerId: DEMO_CUSTOMER_ID, text: 'ikinci not' },
  ],
  { companyOf: (note) => note.customerId },
);

afterEach(() => {
  // The storage setting is shared by the whole store, so left on it would make later tests write
  // to the page storage.
  disablePersistence();
  seedText = 'ilk not';
});

describe('the store', () => {
  it('holds the demo company and its users', () => {
    expect(companies.get(DEMO_CUSTOMER_ID)).toMatchObject({
      customerName: 'Demo Bilişim Ticaret A.Ş.',
      vknTckn: '1234567890',
      city: 'İstanbul',
      district: 'Kadıköy',
    });
    const demo = users.find((user) => user.username === DEMO_USER.username);
    expect(demo).toMatchObject({ id: DEMO_USER.id, customerId: DEMO_CUSTOMER_ID, token: DEMO_TOKEN });
    expect(users.filter((user) => user.customerId === DEMO_CUSTOMER_ID).map((user) => user.name)).toEqual([
      'Ahmet',
      'Elif',
    ]);
  });

  it('hands out copies, so only insert, update and remove change it', () => {
    const note = notes.get(1);
    if (note === undefined) throw new Error('seed missing');
    note.text = 'değişti';
    expect(notes.get(1)?.text).toBe('ilk not');
    expect(notes.update(1, { text: 'güncel' })?.text).toBe('güncel');
    expect(notes.update(2, (row) => ({ ...row, text: 'yeni' }))?.text).toBe('yeni');
    // An identifier that no row has changes nothing and gives undefined; update never inserts.
    expect(notes.update(99, { text: 'yok' })).toBeUndefined();
  });

  it('gives a new row the next free id', () => {
    expect(notes.insert({ recordId: null, customerId: DEMO_CUSTOMER_ID, text: 'üçüncü' }).recordId).toBe(3);
    expect(notes.nextId()).toBe(4);
    // The seed ends at 2, the insert took 3 and nextId reserved 4 without adding a row, so this
    // row gets 5.
    expect(notes.insert({ recordId: null, customerId: DEMO_CUSTOMER_ID, text: 'beşinci' }).recordId).toBe(5);
    expect(() => notes.insert({ recordId: 1, customerId: DEMO_CUSTOMER_ID, text: 'çift' })).toThrow();
  });

  it('goes back to its seed with resetDb', () => {
    notes.insert({ recordId: null, customerId: DEMO_CUSTOMER_ID, text: 'üçüncü' });
    notes.remove(1);
    users.update(DEMO_USER.id, { name: 'Başka' });
    resetDb();
    expect(notes.all().map((note) => note.text)).toEqual(['ilk not', 'ikinci not']);
    expect(users.get(DEMO_USER.id)?.name).toBe('Ahmet');
    // The counter goes back too: unloading sets it to 0 and the next load takes the seed's highest
    // identifier, 2, so 3 is handed out a second time.
    expect(notes.insert({ recordId: null, customerId: DEMO_CUSTOMER_ID, text: 'yeni' }).recordId).toBe(3);
  });

  it('never writes to the page storage unless persistence is on', () => {
    notes.update(1, { text: 'değişti' });
    expect(localStorage.length).toBe(0);
  });

  it('keeps its data in the page storage across a reload when persistence is on', () => {
    enablePersistence(localStorage);
    notes.update(2, { text: 'kaydedildi', amount: real(12.5) });
    notes.insert({ recordId: null, customerId: DEMO_CUSTOMER_ID, text: 'taslak' });
    expect(localStorage.getItem('sandbox-db')).not.toBeNull();

    // A reload: the memory is gone, the page storage is read again.
    resetDbMemoryOnly();
    enablePersistence(localStorage);
    // Compared as encoded text, so that a real number that came back as a plain one would show:
    // 118 has to return as 118.0.
    expect(encode(notes.all())).toBe(
      encode([
        { recordId: 1, customerId: DEMO_CUSTOMER_ID, text: 'ilk not', amount: real(118) },
        { recordId: 2, customerId: DEMO_CUSTOMER_ID, text: 'kaydedildi', amount: real(12.5) },
        { recordId: 3, customerId: DEMO_CUSTOMER_ID, text: 'taslak' },
      ]),
    );
    expect(encode(notes.get(1)?.amount)).toBe('118.0');
    // The last identifier is stored with the rows, so counting goes on after 3.
    expect(notes.nextId()).toBe(4);
  });

  it('starts a stored collection again from its seed when the seed changed', () => {
    enablePersistence(localStorage);
    notes.update(2, { text: 'kaydedildi' });
    seedText = 'yeni sürümün notu';
    // The second call drops the loaded rows. At the next read the fingerprint of the new seed
    // differs from the stored one, so the stored rows are passed over, the edit of note 2
    // included.
    enablePersistence(localStorage);
    expect(notes.all().map((note) => note.text)).toEqual(['yeni sürümün notu', 'ikinci not']);
  });

  it('forgets the stored copy on resetDb', () => {
    enablePersistence(localStorage);
    notes.update(2, { text: 'kaydedildi' });
    resetDb();
    expect(localStorage.getItem('sandbox-db')).toBeNull();
    enablePersistence(localStorage);
    expect(notes.get(2)?.text).toBe('ikinci not');
  });

  it('ignores stored data it cannot read', () => {
    localStorage.setItem('sandbox-db', '{bozuk');
    // Has to be in place before persistence is switched on, since the storage is read, and the
    // warning given, within that call.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    enablePersistence(localStorage);
    expect(notes.get(1)?.text).toBe('ilk not');
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});

/** Drops what the store holds in memory without touching the page storage. */
function resetDbMemoryOnly(): void {
  // Must come first: with a storage still set, resetDb would remove the stored copy as well.
  disablePersistence();
  resetDb();
}
