/*
 * Tests the browser credential store through vaults held in memory, where the raw records can be
 * read, moved and damaged. Several stores over one vault play the part of reloads and of parallel
 * tabs: each store loads its own key, and only the vault is shared. The tests cover the round
 * trip, what is written to the vault, how the key is shared, and the refusal of records that do
 * not open.
 */
import { createWebSecureStore, memoryVault, type VaultStore } from './web';

/**
 * Latin-1 turns each byte into one character, so ASCII text left unencrypted would show up as
 * itself. Views are read by their own offset and length, and objects are flattened value by value.
 */
function bytesOf(value: unknown): string {
  if (ArrayBuffer.isView(value)) {
    return Buffer.from(value.buffer, value.byteOffset, value.byteLength).toString('latin1');
  }
  if (typeof value === 'object' && value !== null) {
    return Object.values(value).map(bytesOf).join('|');
  }
  return String(value);
}

/** A vault that remembers everything written to it, to look at what the browser would hold. */
function recordingVault(): VaultStore & { written: Map<string, unknown> } {
  const inner = memoryVault();
  const written = new Map<string, unknown>();
  return {
    written,
    get: (id) => inner.get(id),
    put: async (id, value) => {
      written.set(id, value);
      await inner.put(id, value);
    },
    add: async (id, value) => {
      const added = await inner.add(id, value);
      // Recorded only when the id was free, so `written` never shows a key that the vault turned
      // down.
      if (added) written.set(id, value);
      return added;
    },
    delete: (id) => inner.delete(id),
  };
}

describe('browser credential store', () => {
  it('gives back what was stored and nothing after removal', async () => {
    const store = createWebSecureStore({ vault: memoryVault() });
    expect(await store.getItem('kestova.pin')).toBeNull();
    await store.setItem('kestova.pin', '"4821"');
    expect(await store.getItem('kestova.pin')).toBe('"4821"');
    await store.deleteItem('kestova.pin');
    expect(await store.getItem('kestova.pin')).toBeNull();
    // Deleting an entry that is already gone is no error.
    await expect(store.deleteItem('kestova.pin')).resolves.toBeUndefined();
  });

  it('holds only ciphertext and a key that cannot be exported', async () => {
    const vault = recordingVault();
    const store = createWebSecureStore({ vault });
    await store.setItem('kestova.cmsToken', 'eyJhbGciOi.secret-token');

    const everything = [...vault.written.values()].map(bytesOf).join('|');
    expect(everything).not.toContain('secret-token');
    expect(everything).not.toContain('eyJhbGciOi');

    const key = vault.written.get('key') as CryptoKey;
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(globalThis.crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('seals the same value differently each time', async () => {
    const vault = recordingVault();
    const store = createWebSecureStore({ vault });
    await store.setItem('a', 'same');
    // Kept as a string, since the second write replaces the record in the map. The two differ
    // because each write draws a new iv.
    const first = bytesOf(vault.written.get('entry:a'));
    await store.setItem('a', 'same');
    expect(bytesOf(vault.written.get('entry:a'))).not.toBe(first);
  });

  it('a new store over the same vault (a reload) opens the stored values', async () => {
    const vault = memoryVault();
    await createWebSecureStore({ vault }).setItem('kestova.pin', '"1234"');
    expect(await createWebSecureStore({ vault }).getItem('kestova.pin')).toBe('"1234"');
  });

  it('writes started together share one key', async () => {
    const vault = memoryVault();
    const store = createWebSecureStore({ vault });
    // Both writes start before a key exists. If each made its own, one entry would be sealed under
    // a key the vault does not hold, and the new stores below, which load the key from the vault,
    // could not open it.
    await Promise.all([store.setItem('a', 'one'), store.setItem('b', 'two')]);
    expect(await createWebSecureStore({ vault }).getItem('a')).toBe('one');
    expect(await createWebSecureStore({ vault }).getItem('b')).toBe('two');
  });

  it('two tabs creating the key at once end up with the same one', async () => {
    const vault = memoryVault();
    const tabA = createWebSecureStore({ vault });
    const tabB = createWebSecureStore({ vault });
    // Each tab may generate a key, but the vault's `add` accepts one; the other tab has to drop
    // its own and take that. Reading each other's entry proves it.
    await Promise.all([tabA.setItem('a', 'from A'), tabB.setItem('b', 'from B')]);
    expect(await tabB.getItem('a')).toBe('from A');
    expect(await tabA.getItem('b')).toBe('from B');
  });

  it('refuses an entry moved under another name or altered', async () => {
    const vault = memoryVault();
    const store = createWebSecureStore({ vault });
    await store.setItem('kestova.pin', '"4821"');
    const sealed = (await vault.get('entry:kestova.pin')) as { iv: Uint8Array; data: Uint8Array };

    // The record itself is intact, but it was sealed with the other name as additional data, so
    // decryption fails.
    await vault.put('entry:kestova.cmsToken', sealed);
    await expect(store.getItem('kestova.cmsToken')).rejects.toThrow();

    // The bytes are copied because the memory vault hands out the stored object itself. XOR with
    // 0xff flips every bit of the first byte, so it is certain to differ.
    const altered = { iv: sealed.iv, data: Uint8Array.from(sealed.data) };
    altered.data[0] ^= 0xff;
    await vault.put('entry:kestova.pin', altered);
    await expect(store.getItem('kestova.pin')).rejects.toThrow();
  });

  it('refuses an entry that is not a sealed record', async () => {
    const vault = memoryVault();
    await vault.put('entry:kestova.pin', '4821');
    await expect(createWebSecureStore({ vault }).getItem('kestova.pin')).rejects.toThrow();
  });

  it('without IndexedDB keeps its entries in memory, still sealed', async () => {
    // Confirms the premise: with no indexedDB global, the store made without options falls back to
    // the memory vault.
    expect(typeof indexedDB).toBe('undefined');
    const store = createWebSecureStore();
    await store.setItem('kestova.pin', '"0000"');
    expect(await store.getItem('kestova.pin')).toBe('"0000"');
  });

  it('stores text in any script', async () => {
    const store = createWebSecureStore({ vault: memoryVault() });
    // The last character lies outside the basic plane: two UTF-16 units, four bytes in UTF-8.
    const value = 'Città ✓ 𐐀';
    await store.setItem('x', value);
    expect(await store.getItem('x')).toBe(value);
  });
});
