// The secure key-value store of the browser: IndexedDB holding each value encrypted with AES-GCM
// under a WebCrypto key that cannot be exported, kept in the same database. This keeps the
// account's token out of plain storage dumps (it does not protect against script running in this
// origin). An entry that cannot be decrypted, or has no key, is deleted and reads as none: the
// store resets on error rather than failing. The app only reads and deletes; the pairing page
// writes (hemlighetslager_skriv.ts).

/** Read and delete of texts under keys. */
export interface Hemlighetslager {
  /** The text under the key, or null when there is none (or it could not be decrypted). */
  las(nyckel: string): Promise<string | null>;
  /** Deletes the entry; completes when it is gone. */
  radera(nyckel: string): Promise<void>;
}

/** The browser's store. */
export class IndexedDbLager implements Hemlighetslager {
  async las(nyckel: string): Promise<string | null> {
    const db = await oppnaHemligDb();
    try {
      const [post, huvud] = await Promise.all([
        hamtaVarde<Krypterad>(db, POSTER, nyckel),
        hamtaVarde<CryptoKey>(db, NYCKLAR, HUVUDNYCKEL),
      ]);
      if (post === undefined) return null;
      try {
        if (huvud === undefined) throw new Error("nyckeln saknas");
        const klar = await crypto.subtle.decrypt(
          { name: "AES-GCM", iv: post.iv, additionalData: kodaNyckel(nyckel) },
          huvud,
          post.data,
        );
        return new TextDecoder("utf-8", { fatal: true }).decode(klar);
      } catch {
        await skrivTransaktion(db, POSTER, (s) => s.delete(nyckel));
        return null;
      }
    } finally {
      db.close();
    }
  }

  async radera(nyckel: string): Promise<void> {
    const db = await oppnaHemligDb();
    try {
      await skrivTransaktion(db, POSTER, (s) => s.delete(nyckel));
    } finally {
      db.close();
    }
  }
}

/** @internal An encrypted entry. */
export interface Krypterad {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

/** @internal */
export const POSTER = "poster";
/** @internal */
export const NYCKLAR = "nycklar";
/** @internal */
export const HUVUDNYCKEL = "huvud";
const DBNAMN = "ferrolum-hemligt";

/** @internal The entry's key name is bound to its ciphertext: copied elsewhere it fails. */
export function kodaNyckel(nyckel: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(`frl:${nyckel}`);
}

/** @internal */
export function oppnaHemligDb(): Promise<IDBDatabase> {
  return new Promise((ok, fel) => {
    const begaran = indexedDB.open(DBNAMN, 1);
    begaran.onupgradeneeded = () => {
      const db = begaran.result;
      if (!db.objectStoreNames.contains(POSTER)) db.createObjectStore(POSTER);
      if (!db.objectStoreNames.contains(NYCKLAR)) db.createObjectStore(NYCKLAR);
    };
    begaran.onsuccess = () => ok(begaran.result);
    begaran.onerror = () => fel(begaran.error ?? new Error("IndexedDB kunde inte öppnas"));
    begaran.onblocked = () => fel(new Error("IndexedDB är blockerad"));
  });
}

/** @internal */
export function hamtaVarde<T>(
  db: IDBDatabase,
  lager: string,
  nyckel: string,
): Promise<T | undefined> {
  return new Promise((ok, fel) => {
    const begaran = db.transaction(lager, "readonly").objectStore(lager).get(nyckel);
    begaran.onsuccess = () => ok(begaran.result as T | undefined);
    begaran.onerror = () => fel(begaran.error ?? new Error("IndexedDB kunde inte läsa"));
  });
}

/** @internal Completes when the transaction has committed. */
export function skrivTransaktion(
  db: IDBDatabase,
  lager: string,
  fn: (s: IDBObjectStore) => void,
): Promise<void> {
  return new Promise((ok, fel) => {
    const tx = db.transaction(lager, "readwrite");
    fn(tx.objectStore(lager));
    tx.oncomplete = () => ok();
    tx.onerror = () => fel(tx.error ?? new Error("IndexedDB kunde inte skriva"));
    tx.onabort = () => fel(tx.error ?? new Error("IndexedDB avbröt skrivningen"));
  });
}
