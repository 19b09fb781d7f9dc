/*
 * Turns string reads and writes into encrypted IndexedDB records. A write obtains the master key,
 * encrypts, and only then opens a transaction; a read fetches the record, checks its shape and
 * decrypts it, deleting what it cannot open. The connection and the key are each cached as a
 * promise, so concurrent calls share one open and one key load, and a failed attempt is forgotten
 * so that the next call tries again. The functions at the end wrap IndexedDB events in promises
 * and check the shape of what comes back.
 */
import type { SecureStorage } from './definitions';

// Browser storage: each value is sealed with AES-GCM under one non-extractable key. The key
// object lives in IndexedDB (the browser keeps its material inside WebCrypto), the sealed
// values sit beside it, and nothing is ever written to localStorage.

const DATABASE_NAME = 'kavelo-secure-storage';
const KEY_STORE = 'keys';
const ENTRY_STORE = 'entries';
const MASTER_KEY_ID = 'master';

/**
 * The iv is stored in the clear because decryption needs it again. WebCrypto appends a 16-byte
 * authentication tag to the ciphertext, so a 2-byte value gives 18 bytes of `data`.
 */
interface SealedEntry {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

export interface WebSecureStorageOptions {
  /** Defaults to the page's IndexedDB. */
  readonly indexedDB?: IDBFactory;
  /** Defaults to the page's WebCrypto. */
  readonly subtle?: SubtleCrypto;
  /**
   * Storages with different names share neither entries nor the master key.
   */
  readonly databaseName?: string;
}

export class WebSecureStorage implements SecureStorage {
  private readonly factory: IDBFactory | undefined;
  private readonly subtleCrypto: SubtleCrypto | undefined;
  private readonly databaseName: string;
  /**
   * Null before the first use and again after a failed open.
   */
  private database: Promise<IDBDatabase> | null = null;
  private masterKey: Promise<CryptoKey> | null = null;

  /**
   * Missing browser features are not reported here; the calls that need them reject later.
   */
  constructor(options: WebSecureStorageOptions = {}) {
    this.factory = options.indexedDB ?? globalThis.indexedDB;
    this.subtleCrypto = options.subtle ?? globalThis.crypto?.subtle;
    this.databaseName = options.databaseName ?? DATABASE_NAME;
  }

  async get(key: string): Promise<string | null> {
    const db = await this.connection();
    const stored: unknown = await requestResult(
      db.transaction(ENTRY_STORE, 'readonly').objectStore(ENTRY_STORE).get(key),
    );
    if (stored === undefined) {
      return null;
    }
    // An entry that cannot be opened (altered, moved under another key, sealed with a lost key)
    // is worth nothing: drop it so that the user can simply sign in again.
    const plain = isSealedEntry(stored) ? await this.unseal(key, stored) : null;
    if (plain === null) {
      await this.remove(key);
    }
    return plain;
  }

  private async unseal(key: string, sealed: SealedEntry): Promise<string | null> {
    // Kept outside the try: a key that fails to load must reject, because returning null would
    // make `get` delete an entry that may be perfectly good.
    const cryptoKey = await this.key();
    try {
      const plain = await this.subtle().decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: encode(key) },
        cryptoKey,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // AES-GCM checks key, iv, ciphertext and associated data together, so a mismatch in any of
      // them ends here, with no hint of which one it was.
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const cryptoKey = await this.key();
    // A fresh iv for every write, even of the same value: AES-GCM loses its protection when an iv
    // repeats under one key.
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    // The entry's key is bound in as associated data, so sealed values cannot be swapped.
    const data = await this.subtle().encrypt(
      { name: 'AES-GCM', iv, additionalData: encode(key) },
      cryptoKey,
      encode(value),
    );
    const entry: SealedEntry = { iv, data };
    const db = await this.connection();
    // Opened only after the encryption has finished, since an IndexedDB transaction commits by
    // itself once it is idle and would not survive an await on WebCrypto.
    const tx = db.transaction(ENTRY_STORE, 'readwrite');
    tx.objectStore(ENTRY_STORE).put(entry, key);
    await transactionDone(tx);
  }

  /**
   * Deleting a key that is not there also succeeds, so callers need not check first.
   */
  async remove(key: string): Promise<void> {
    const db = await this.connection();
    const tx = db.transaction(ENTRY_STORE, 'readwrite');
    tx.objectStore(ENTRY_STORE).delete(key);
    await transactionDone(tx);
  }

  private subtle(): SubtleCrypto {
    if (this.subtleCrypto === undefined) {
      throw new Error('WebCrypto is not available here');
    }
    return this.subtleCrypto;
  }

  /**
   * The promise is assigned before anything is awaited, so calls made together share one
   * connection. On failure the field is cleared but the error is rethrown: current callers see it,
   * the next call opens anew.
   */
  private connection(): Promise<IDBDatabase> {
    this.database ??= openDatabase(this.factory, this.databaseName).catch((error: unknown) => {
      this.database = null;
      throw error;
    });
    return this.database;
  }

  private key(): Promise<CryptoKey> {
    this.masterKey ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.masterKey = null;
      throw error;
    });
    return this.masterKey;
  }

  /**
   * Looks for the stored key first and generates one only when there is none. The generated key is
   * just a candidate until the transaction below has checked again.
   */
  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.connection();
    const existing: unknown = await requestResult(
      db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(MASTER_KEY_ID),
    );
    if (isCryptoKey(existing)) {
      return existing;
    }
    // Generated before the write transaction opens, which could not stay active across this await.
    // The `false` makes the key non-extractable.
    const candidate = await this.subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Check and store in one transaction: when two tabs or objects race, both end up with
    // whichever key landed first.
    return new Promise<CryptoKey>((resolve, reject) => {
      const tx = db.transaction(KEY_STORE, 'readwrite');
      const store = tx.objectStore(KEY_STORE);
      // Read-write transactions on one store run one after the other. If A and B both found
      // nothing and generated K1 and K2, and A goes first, A stores K1; B's lookup then finds K1,
      // returns it and discards K2.
      let chosen: CryptoKey = candidate;
      const lookup = store.get(MASTER_KEY_ID);
      lookup.onsuccess = () => {
        const raced: unknown = lookup.result;
        if (isCryptoKey(raced)) {
          chosen = raced;
        } else {
          store.put(candidate, MASTER_KEY_ID);
        }
      };
      // Resolves on completion, not on the put's success, so no value is sealed with a key whose
      // write could still be rolled back.
      tx.oncomplete = () => resolve(chosen);
      tx.onerror = () => reject(tx.error ?? new Error('secure storage key write failed'));
      tx.onabort = () => reject(tx.error ?? new Error('secure storage key write aborted'));
    });
  }
}

/**
 * Reports a missing factory as a rejection rather than a throw, so it passes through the same
 * catch in `connection` as a failed open.
 */
function openDatabase(factory: IDBFactory | undefined, name: string): Promise<IDBDatabase> {
  if (factory === undefined) {
    return Promise.reject(new Error('IndexedDB is not available here'));
  }
  return new Promise((resolve, reject) => {
    const request = factory.open(name, 1);
    // Runs only when the database is new or older than version 1; object stores can be created at
    // no other time.
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(KEY_STORE)) {
        db.createObjectStore(KEY_STORE);
      }
      if (!db.objectStoreNames.contains(ENTRY_STORE)) {
        db.createObjectStore(ENTRY_STORE);
      }
    };
    request.onsuccess = () => {
      const db = request.result;
      // Let a later version of the app upgrade the database instead of blocking it.
      db.onversionchange = () => db.close();
      resolve(db);
    };
    request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
  });
}

/**
 * Call it in the same turn that created the request, so the handlers are attached before its event
 * can fire.
 */
function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * A request's success does not mean its write was committed, hence the wait for the whole
 * transaction. Abort is handled separately because a failed commit, for instance over quota, can
 * abort without a request error; when both events fire, the second reject has no effect.
 */
function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
  });
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return (
    typeof value === 'object' &&
    value !== null &&
    'type' in value &&
    'algorithm' in value &&
    'usages' in value
  );
}

/**
 * Guards `unseal` against records of another shape: `{ iv: 1, data: 2 }` has both fields but fails
 * on `hasBytes`.
 */
function isSealedEntry(value: unknown): value is SealedEntry {
  return (
    typeof value === 'object' &&
    value !== null &&
    'iv' in value &&
    'data' in value &&
    hasBytes(value.iv) &&
    hasBytes(value.data)
  );
}

/**
 * Both ArrayBuffer and typed arrays have `byteLength`, so one test covers `iv` and `data`.
 */
function hasBytes(value: unknown): boolean {
  return typeof value === 'object' && value !== null && 'byteLength' in value;
}
