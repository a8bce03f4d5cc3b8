// Writing an entry of the secure store: only the pairing page does this, never the app.

import {
  _HUVUDNYCKEL,
  _NYCKLAR,
  _POSTER,
  _hamtaVarde,
  _kodaNyckel,
  _oppnaHemligDb,
  _skrivTransaktion,
  type _Krypterad,
} from "./hemlighetslager";

/** Encrypts the text and stores it under the key, making the store's key on first use. */
export async function skrivHemlighet(nyckel: string, text: string): Promise<void> {
  const db = await _oppnaHemligDb();
  try {
    const huvud = await huvudnyckel(db);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: _kodaNyckel(nyckel) },
      huvud,
      new TextEncoder().encode(text),
    );
    const post: _Krypterad = { iv, data };
    await _skrivTransaktion(db, _POSTER, (s) => s.put(post, nyckel));
  } finally {
    db.close();
  }
}

async function huvudnyckel(db: IDBDatabase): Promise<CryptoKey> {
  const finns = await _hamtaVarde<CryptoKey>(db, _NYCKLAR, _HUVUDNYCKEL);
  if (finns !== undefined) return finns;
  const ny = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
    "encrypt",
    "decrypt",
  ]);
  try {
    // add, not put: a key made meanwhile by another page wins, and entries under it stay readable.
    await _skrivTransaktion(db, _NYCKLAR, (s) => s.add(ny, _HUVUDNYCKEL));
    return ny;
  } catch {
    const annan = await _hamtaVarde<CryptoKey>(db, _NYCKLAR, _HUVUDNYCKEL);
    if (annan === undefined) throw new Error("Nyckeln kunde inte sparas");
    return annan;
  }
}
