/*
 * Keeps small secrets encrypted in the browser, in IndexedDB or, where that is missing, in memory.
 * The store seals and opens values, while a vault only holds records by id: the key under one id,
 * the entries under prefixed ones. The key is loaded or created on first use and then shared by
 * all calls of that store. Vault failures and entries that do not open reject; only an absent
 * entry reads as null.
 */
import type { SecureStore } from './types';

/**
 * Where the browser vault keeps its key and its sealed entries. IndexedDB in the browser: it can
 * hold a CryptoKey object itself, so the key never exists in a readable form.
 */
export interface VaultStore {
  get(id: string): Promise<unknown>;
  put(id: string, value: unknown): Promise<void>;
  /** Stores only when the id is free; false when it was already taken. */
  add(id: string, value: unknown): Promise<boolean>;
  delete(id: string): Promise<void>;
}

interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: Uint8Array<ArrayBuffer>;
}

const KEY_ID = 'key';
const ENTRY_PREFIX = 'entry:';
const IDB_NAME = 'kestova-secure';
const IDB_STORE = 'vault';

/**
 * Judged by shape, since whatever the vault returns is untyped.
 */
function isCryptoKey(value: unknown): value is CryptoKey {
  if (typeof value !== 'object' || value === null) return false;
  const key = value as Partial<CryptoKey>;
  return key.type === 'secret' && Array.isArray(key.usages);
}

function isSealedEntry(value: unknown): value is SealedEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Partial<SealedEntry>;
  return ArrayBuffer.isView(entry.iv) && ArrayBuffer.isView(entry.data);
}

export function memoryVault(): VaultStore {
  const held = new Map<string, unknown>();
  return {
    get: async (id) => held.get(id),
    put: async (id, value) => {
      held.set(id, value);
    },
    add: async (id, value) => {
      // Check and write run without an await between them, so of two simultaneous adds exactly one
      // gets true.
      if (held.has(id)) return false;
      held.set(id, value);
      return true;
    },
    delete: async (id) => {
      held.delete(id);
    },
  };
}

export function indexedDbVault(factory: IDBFactory, dbName = IDB_NAME): VaultStore {
  // One connection shared by all calls; a failed opening is forgotten, so the next call tries
  // again.
  let opening: Promise<IDBDatabase> | null = null;

  const open = (): Promise<IDBDatabase> => {
    opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(dbName, 1);
      // Runs when the database is first created. The store has no key path, so each write passes
      // its id as a separate argument.
      request.onupgradeneeded = () => request.result.createObjectStore(IDB_STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    }).catch((error: unknown) => {
      opening = null;
      throw error;
    });
    return opening;
  };

  const run = async <T>(
    mode: IDBTransactionMode,
    action: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> => {
    const db = await open();
    return new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(IDB_STORE, mode);
      const request = action(transaction.objectStore(IDB_STORE));
      // Waits for the transaction, not just the request, so a write counts as done only once it
      // has completed. A failed request aborts the transaction and its error arrives through
      // onabort.
      transaction.oncomplete = () => resolve(request.result);
      transaction.onabort = () => reject(transaction.error ?? request.error);
    });
  };

  return {
    get: (id) => run('readonly', (store) => store.get(id)),
    put: async (id, value) => {
      await run('readwrite', (store) => store.put(value, id));
    },
    add: (id, value) =>
      run('readwrite', (store) => store.add(value, id)).then(
        () => true,
        (error: unknown) => {
          // IndexedDB reports a taken id this way; other errors are passed on.
          if ((error as { name?: unknown } | null)?.name === 'ConstraintError') return false;
          throw error;
        },
      ),
    delete: async (id) => {
      await run('readwrite', (store) => store.delete(id));
    },
  };
}

export interface WebSecureStoreOptions {
  vault?: VaultStore;
  subtle?: SubtleCrypto;
}

/**
 * Entries are sealed with AES-GCM under a non-extractable key; each entry's name is bound in as
 * additional data so sealed entries cannot be swapped between names.
 */
export function createWebSecureStore(options: WebSecureStoreOptions = {}): SecureStore {
  const vault =
    options.vault ?? (typeof indexedDB === 'undefined' ? memoryVault() : indexedDbVault(indexedDB));
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();
  let keyLoad: Promise<CryptoKey> | null = null;

  // Looked up on use, so creating the store does not throw where Web Crypto is missing; reading an
  // existing entry or writing one rejects instead.
  const subtle = (): SubtleCrypto => {
    const found = options.subtle ?? globalThis.crypto?.subtle;
    if (!found) throw new Error('Web Crypto is not available');
    return found;
  };

  const makeKey = async (): Promise<CryptoKey> => {
    const held = await vault.get(KEY_ID);
    if (isCryptoKey(held)) return held;
    const fresh = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    if (held !== undefined) {
      // An unusable key record: whatever it sealed cannot be opened again anyway.
      await vault.put(KEY_ID, fresh);
      return fresh;
    }
    // `add` decides between tabs: a plain put could replace a key that has already sealed another
    // tab's entries.
    if (await vault.add(KEY_ID, fresh)) return fresh;
    // Another tab created the key first; use that one.
    const winner = await vault.get(KEY_ID);
    if (isCryptoKey(winner)) return winner;
    throw new Error('Vault key unavailable');
  };

  const key = (): Promise<CryptoKey> => {
    // Storing the promise before it settles lets parallel calls share one key. It is cleared on
    // failure, so a later call can retry.
    keyLoad ??= makeKey().catch((error: unknown) => {
      keyLoad = null;
      throw error;
    });
    return keyLoad;
  };

  return {
    async getItem(name) {
      const entry = await vault.get(ENTRY_PREFIX + name);
      // Returns before the key is asked for, so reading an absent entry creates no key.
      if (entry === undefined) return null;
      if (!isSealedEntry(entry)) throw new Error('Unreadable vault entry');
      const plain = await subtle().decrypt(
        { name: 'AES-GCM', iv: entry.iv, additionalData: encoder.encode(name) },
        await key(),
        entry.data,
      );
      return decoder.decode(plain);
    },
    async setItem(name, value) {
      // AES-GCM needs a fresh iv for every encryption under the same key. It is not secret and is
      // stored beside the data for decryption.
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const sealed = await subtle().encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        await key(),
        encoder.encode(value),
      );
      // The result includes the 16-byte authentication tag: the 6 bytes of `"4821"` become 22.
      const entry: SealedEntry = { iv, data: new Uint8Array(sealed) };
      await vault.put(ENTRY_PREFIX + name, entry);
    },
    async deleteItem(name) {
      await vault.delete(ENTRY_PREFIX + name);
    },
  };
}
