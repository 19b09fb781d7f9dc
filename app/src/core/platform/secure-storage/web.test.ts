/*
 * Exercises the browser storage against an in-memory IndexedDB, both through its public calls and
 * by opening the same database directly. Each test builds its own factory, so no keys or entries
 * carry over; storage objects given one factory share its data, as two tabs would. The two helpers
 * bypass the storage: one reads raw records, the other tampers with them, and the tests then check
 * what the public calls make of the result.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { WebSecureStorage } from './web';

function freshFactory(): IDBFactory {
  return new IDBFactory();
}

/** Every value held in one object store of the storage's database, as stored. */
async function rawValues(factory: IDBFactory, storeName: string): Promise<unknown[]> {
  // Opened without a version, so whatever version exists is used. The storage must have written
  // something first: the object stores are created by its own open, not by this one. The name has
  // to match the storage's default database name.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = factory.open('kavelo-secure-storage');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  try {
    return await new Promise<unknown[]>((resolve, reject) => {
      const request = db.transaction(storeName, 'readonly').objectStore(storeName).getAll();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  } finally {
    // Runs on failure too, so a failed read leaves no connection open on the shared factory.
    db.close();
  }
}

/**
 * Lets a test tamper with the sealed entries behind the storage's back: all entries are copied
 * into a map, `change` edits the map, and the map replaces the store's content. An entry that
 * `change` deletes from the map is therefore gone from the database as well.
 */
async function rewriteEntry(
  factory: IDBFactory,
  change: (entries: Map<string, unknown>) => void,
): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = factory.open('kavelo-secure-storage');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const entries = new Map<string, unknown>();
  await new Promise<void>((resolve, reject) => {
    const store = db.transaction('entries', 'readonly').objectStore('entries');
    const cursor = store.openCursor();
    cursor.onsuccess = () => {
      const current = cursor.result;
      // A null cursor marks the end of the store, and is also what an empty store gives at once.
      if (current === null) return resolve();
      entries.set(String(current.key), current.value);
      current.continue();
    };
    cursor.onerror = () => reject(cursor.error);
  });
  change(entries);
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction('entries', 'readwrite');
    const store = tx.objectStore('entries');
    // The clear and the puts are queued in one transaction without an await between them, so the
    // store is replaced as a whole or not at all.
    store.clear();
    entries.forEach((value, key) => store.put(value, key));
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
  db.close();
}

describe('WebSecureStorage', () => {
  it('reads back what it wrote, null for a missing key, and nothing after a removal', async () => {
    const storage = new WebSecureStorage({ indexedDB: freshFactory() });
    expect(await storage.get('kavelo.mobile.x.access_token')).toBeNull();
    await storage.set('kavelo.mobile.x.access_token', 'توكن-أ b');
    expect(await storage.get('kavelo.mobile.x.access_token')).toBe('توكن-أ b');
    await storage.set('kavelo.mobile.x.access_token', 'second');
    expect(await storage.get('kavelo.mobile.x.access_token')).toBe('second');
    await storage.remove('kavelo.mobile.x.access_token');
    // Removing a key that was never written must succeed quietly.
    await storage.remove('never-written');
    expect(await storage.get('kavelo.mobile.x.access_token')).toBeNull();
  });

  it('lets two storage objects see each other’s writes at once, even when created together', async () => {
    const factory = freshFactory();
    const first = new WebSecureStorage({ indexedDB: factory });
    const second = new WebSecureStorage({ indexedDB: factory });
    // Both create their key at the same moment: they must settle on one.
    await Promise.all([first.set('a', 'from first'), second.set('b', 'from second')]);
    // Each object reads what the other sealed, which decrypts only if both settled on the same
    // key.
    expect(await second.get('a')).toBe('from first');
    expect(await first.get('b')).toBe('from second');
    await second.remove('a');
    expect(await first.get('a')).toBeNull();
    expect(await rawValues(factory, 'keys')).toHaveLength(1);
  });

  it('keeps only ciphertext, under a key that cannot be exported, and nothing in localStorage', async () => {
    const factory = freshFactory();
    const storage = new WebSecureStorage({ indexedDB: factory });
    const secret = 'refresh-token-9f8e7d6c5b4a';
    await storage.set('kavelo.mobile.x.refresh_token', secret);

    const [entry] = await rawValues(factory, 'entries');
    const stored = new Uint8Array((entry as { data: ArrayBuffer }).data);
    expect(new TextDecoder().decode(stored)).not.toContain(secret);
    // Latin-1 maps each byte to one character, so this check misses nothing that UTF-8 decoding
    // would turn into replacement characters.
    expect(Buffer.from(stored).toString('latin1')).not.toContain(secret);

    const [key] = (await rawValues(factory, 'keys')) as CryptoKey[];
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    expect(window.localStorage.length).toBe(0);
  });

  it('drops an entry moved under another key, altered in place or damaged', async () => {
    const factory = freshFactory();
    const storage = new WebSecureStorage({ indexedDB: factory });
    await storage.set('access', 'A');
    await storage.set('refresh', 'R');
    // The copied entry is intact but was sealed with "refresh" as associated data, so opening it
    // as "access" fails authentication.
    await rewriteEntry(factory, (entries) => entries.set('access', entries.get('refresh')));
    const reader = new WebSecureStorage({ indexedDB: factory });
    expect(await reader.get('access')).toBeNull();
    expect(await reader.get('refresh')).toBe('R');
    await rewriteEntry(factory, (entries) => {
      const sealed = entries.get('refresh') as { iv: Uint8Array; data: ArrayBuffer };
      const flipped = new Uint8Array(sealed.data.slice(0));
      // Flips the lowest bit of the first ciphertext byte; one changed bit is enough for AES-GCM
      // to reject the entry.
      flipped[0] = (flipped[0] ?? 0) ^ 1;
      entries.set('refresh', { iv: sealed.iv, data: flipped.buffer });
    });
    expect(await reader.get('refresh')).toBeNull();
    await reader.set('other', 'O');
    // Has the right field names but no bytes in them, so the shape check turns it away before any
    // decryption.
    await rewriteEntry(factory, (entries) => entries.set('other', { iv: 1, data: 2 }));
    expect(await reader.get('other')).toBeNull();
    // Dropped, not just hidden: a fresh write works and nothing stale remains.
    expect(await rawValues(factory, 'entries')).toEqual([]);
    await reader.set('refresh', 'R2');
    expect(await storage.get('refresh')).toBe('R2');
  });

  it('reports a missing IndexedDB as a failure instead of pretending to store', async () => {
    // With no global and no option the constructor still succeeds; the failure surfaces at the
    // first call that needs the database.
    expect(globalThis.indexedDB).toBeUndefined(); // jsdom has none
    const storage = new WebSecureStorage();
    await expect(storage.set('a', 'b')).rejects.toThrow('IndexedDB is not available');
  });
});
