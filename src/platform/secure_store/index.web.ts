import type { SecureStore } from './types';

// The browser has no keychain. Secrets are sealed with AES-GCM under a key that WebCrypto
// creates as non-extractable and keeps in IndexedDB: script can use the key but never read it,
// and localStorage only ever holds ciphertext.
const DB_NAME = 'crewlink-keys';
const STORE = 'keys';
const KEY_ID = 'credential-key';
const PREFIX = 'crewlink.secure.';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function idb<T>(db: IDBDatabase, mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    const req = run(db.transaction(STORE, mode).objectStore(STORE));
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error);
  });
}

let keyPromise: Promise<CryptoKey> | null = null;

function getKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = (async () => {
      const db = await openDb();
      const found = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
      if (found) return found;
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      try {
        // `add`, not `put`: when another tab stored its key first, that key wins and is used
        // here too, so neither tab's secrets become unreadable.
        await idb(db, 'readwrite', (s) => s.add(key, KEY_ID));
        return key;
      } catch {
        const winner = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
        if (!winner) throw new Error('The credential key could not be stored');
        return winner;
      }
    })();
    keyPromise.catch(() => {
      keyPromise = null;
    });
  }
  return keyPromise;
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  bytes.forEach((b) => (s += String.fromCharCode(b)));
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const out = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
  return out;
}

export const secureStore: SecureStore = {
  async getSecret(name) {
    const sealed = window.localStorage.getItem(PREFIX + name);
    if (!sealed) return null;
    const [iv, data] = sealed.split('.');
    if (!iv || !data) return null;
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: fromBase64(iv) }, await getKey(), fromBase64(data));
      return new TextDecoder().decode(plain);
    } catch {
      // A key lost with the browser's site data cannot open old ciphertext: treat it as absent.
      return null;
    }
  },
  async setSecret(name, value) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await getKey(), new TextEncoder().encode(value));
    window.localStorage.setItem(PREFIX + name, `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
  },
  async deleteSecret(name) {
    window.localStorage.removeItem(PREFIX + name);
  },
};
