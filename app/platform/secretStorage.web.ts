import { orderedByKey } from './orderedKeys';
import type { SecretStorage } from './types';

/*
 * Browsers have no keystore. The value is encrypted with AES-GCM under a key that is
 * generated in the page, kept in IndexedDB as a non-extractable CryptoKey (its bytes can
 * never be read back, not even by this code), and the ciphertext is what localStorage
 * holds. Where Web Crypto or IndexedDB is missing the value is kept as is.
 */

const DB_NAME = 'velmora-keys';
const STORE = 'keys';
const KEY_ID = 'secret-storage';
const PREFIX = 'enc1:';

let keyPromise: Promise<CryptoKey | null> | null = null;

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function idb<T>(db: IDBDatabase, mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    const request = run(db.transaction(STORE, mode).objectStore(STORE));
    request.onsuccess = () => resolve(request.result as T);
    request.onerror = () => reject(request.error);
  });
}

async function loadKey(): Promise<CryptoKey | null> {
  if (typeof indexedDB === 'undefined' || !globalThis.crypto?.subtle) return null;
  try {
    const db = await openDb();
    const existing = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await idb(db, 'readwrite', (s) => s.put(key, KEY_ID));
    return key;
  } catch {
    return null;
  }
}

function cryptoKey(): Promise<CryptoKey | null> {
  if (!keyPromise) keyPromise = loadKey();
  return keyPromise;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  bytes.forEach((b) => (text += String.fromCharCode(b)));
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i += 1) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

async function encrypt(value: string): Promise<string> {
  const key = await cryptoKey();
  if (!key) return value;
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
  return `${PREFIX}${toBase64(iv)}.${toBase64(new Uint8Array(sealed))}`;
}

async function decrypt(stored: string): Promise<string | null> {
  if (!stored.startsWith(PREFIX)) return stored;
  const key = await cryptoKey();
  if (!key) return null;
  const [iv, body] = stored.slice(PREFIX.length).split('.');
  try {
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: fromBase64(iv) }, key, fromBase64(body ?? ''));
    return new TextDecoder().decode(plain);
  } catch {
    return null;
  }
}

const ordered = orderedByKey();

/**
 * Encrypting takes a while: without the ordering a read started just after a write would find
 * the value the write is about to replace.
 */
export const secretStorage = {
  getItem(key: string) {
    return ordered(key, async () => {
      const stored = window.localStorage.getItem(key);
      return stored == null ? null : decrypt(stored);
    });
  },
  setItem(key: string, value: string) {
    return ordered(key, () => {
      // Throws at once when the page has no storage at all.
      const storage = window.localStorage;
      return encrypt(value).then((sealed) => storage.setItem(key, sealed));
    });
  },
  removeItem(key: string) {
    return ordered(key, async () => window.localStorage.removeItem(key));
  },
} satisfies SecretStorage;
