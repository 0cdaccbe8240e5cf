import type { SecureStorage } from './secureStorage.types';
import { LEGACY_NAMES, STORAGE_NAMES } from './storageKeys';

/*
 * Values are encrypted with AES-GCM under a key that the page cannot export: the key lives in
 * IndexedDB as a non-extractable CryptoKey, the ciphertexts in localStorage. A copy of
 * localStorage alone reveals nothing.
 */
const PREFIX = STORAGE_NAMES.SECURE_ENTRY_PREFIX;
const DB_NAME = STORAGE_NAMES.SECURE_KEY_DATABASE;
const STORE = 'keys';
const KEY_ID = 'storage';

let keyPromise: Promise<CryptoKey> | undefined;

function idbRequest<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function openDb(): Promise<IDBDatabase> {
  const request = indexedDB.open(DB_NAME, 1);
  request.onupgradeneeded = () => request.result.createObjectStore(STORE);
  return idbRequest(request);
}

/** The key database of an earlier build, or nothing where there is none (none is made). */
function openLegacyDb(): Promise<IDBDatabase | undefined> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(LEGACY_NAMES.SECURE_KEY_DATABASE);
    let absent = false;
    // Only a database that is not there is made anew: stopping that leaves it unmade.
    request.onupgradeneeded = () => {
      absent = true;
      request.transaction?.abort();
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => (absent ? resolve(undefined) : reject(request.error));
  });
}

/** The key under which an earlier build encrypted what it kept, when there is one. */
async function legacyKey(): Promise<CryptoKey | undefined> {
  const db = await openLegacyDb();
  if (!db) return undefined;
  try {
    if (!db.objectStoreNames.contains(STORE)) return undefined;
    const key: unknown = await idbRequest(db.transaction(STORE).objectStore(STORE).get(KEY_ID));
    return key instanceof CryptoKey ? key : undefined;
  } finally {
    db.close();
  }
}

async function loadKey(): Promise<CryptoKey> {
  const db = await openDb();
  try {
    const existing = await idbRequest(db.transaction(STORE).objectStore(STORE).get(KEY_ID));
    if (existing instanceof CryptoKey) return existing;
    // The ciphertexts moved from an earlier build's names need its key: it is kept under the
    // new name before the old database goes, so a move cut short loses nothing.
    const legacy = await legacyKey().catch(() => undefined);
    const key =
      legacy ??
      (await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]));
    // Kept only where no other tab starting at the same time has kept one meanwhile: the
    // first key stored is the one every tab encrypts with.
    const store = db.transaction(STORE, 'readwrite').objectStore(STORE);
    const first: unknown = await idbRequest(store.get(KEY_ID));
    if (first instanceof CryptoKey) return first;
    await idbRequest(store.put(key, KEY_ID));
    if (legacy) indexedDB.deleteDatabase(LEGACY_NAMES.SECURE_KEY_DATABASE);
    return key;
  } finally {
    db.close();
  }
}

/**
 * Ciphertexts that an earlier build kept under its prefix move to this one: each copied (unless
 * one is already there, copied by a start that was cut short) and only then removed. Their key
 * names are unchanged, and with them what each was bound to when it was encrypted.
 */
function moveLegacyEntries(): void {
  try {
    const names: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const name = localStorage.key(i);
      if (name?.startsWith(LEGACY_NAMES.SECURE_ENTRY_PREFIX)) names.push(name);
    }
    for (const name of names) {
      const value = localStorage.getItem(name);
      const moved = PREFIX + name.slice(LEGACY_NAMES.SECURE_ENTRY_PREFIX.length);
      try {
        if (value !== null && localStorage.getItem(moved) === null)
          localStorage.setItem(moved, value);
        localStorage.removeItem(name);
      } catch {
        // A full store keeps the old entry, for the next start to move.
      }
    }
    localStorage.removeItem(LEGACY_NAMES.TOKEN_LEASE_KEY);
  } catch {
    // No localStorage (a refusing browser): nothing was kept to move.
  }
}

function storageKey(): Promise<CryptoKey> {
  keyPromise ??= loadKey().catch((error: unknown) => {
    keyPromise = undefined;
    throw error;
  });
  return keyPromise;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  bytes.forEach((b) => (binary += String.fromCharCode(b)));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

async function encrypt(name: string, value: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    // The key name is bound in as associated data, so a ciphertext cannot be moved to another key.
    { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
    await storageKey(),
    new TextEncoder().encode(value),
  );
  return `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`;
}

async function decrypt(name: string, stored: string): Promise<string | null> {
  const [iv, data] = stored.split('.');
  if (!iv || !data) return null;
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: fromBase64(iv), additionalData: new TextEncoder().encode(name) },
      await storageKey(),
      fromBase64(data),
    );
    return new TextDecoder().decode(plain);
  } catch {
    // Written under a key that is gone (site data partly cleared): as good as absent.
    return null;
  }
}

export const secureStorage: SecureStorage = {
  async getItem(key) {
    const stored = localStorage.getItem(PREFIX + key);
    return stored === null ? null : decrypt(key, stored);
  },
  async multiSet(pairs) {
    const encrypted = await Promise.all(
      pairs.map(async ([key, value]) => [key, await encrypt(key, value)] as const),
    );
    for (const [key, value] of encrypted) localStorage.setItem(PREFIX + key, value);
  },
  async getAllKeys() {
    const keys: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const name = localStorage.key(i);
      if (name?.startsWith(PREFIX)) keys.push(name.slice(PREFIX.length));
    }
    return keys;
  },
  async multiRemove(keys) {
    for (const key of keys) localStorage.removeItem(PREFIX + key);
  },
  onRemovedElsewhere(key, listener) {
    // The storage event reaches the other tabs of the origin, never the one that wrote.
    const onStorage = (event: StorageEvent) => {
      if (event.key === null || (event.key === PREFIX + key && event.newValue === null)) listener();
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
  // A new store's key takes a key generation and a database write: made ahead, the first write
  // (the token, right after the sign-in) only encrypts.
  async prepare() {
    await storageKey();
  },
};

// At the page's start, before anything reads the store: the move is synchronous.
moveLegacyEntries();
