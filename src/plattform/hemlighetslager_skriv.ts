// Writing an entry of the secure store: only the pairing page does this, never the app.

import {
  HUVUDNYCKEL,
  NYCKLAR,
  POSTER,
  hamtaVarde,
  kodaNyckel,
  oppnaHemligDb,
  skrivTransaktion,
  type Krypterad,
} from "./hemlighetslager";

/** Encrypts the text and stores it under the key, making the store's key on first use. */
export async function skrivHemlighet(nyckel: string, text: string): Promise<void> {
  const db = await oppnaHemligDb();
  try {
    const huvud = await huvudnyckel(db);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: kodaNyckel(nyckel) },
      huvud,
      new TextEncoder().encode(text),
    );
    const post: Krypterad = { iv, data };
    await skrivTransaktion(db, POSTER, (s) => s.put(post, nyckel));
  } finally {
    db.close();
  }
}

async function huvudnyckel(db: IDBDatabase): Promise<CryptoKey> {
  const finns = await hamtaVarde<CryptoKey>(db, NYCKLAR, HUVUDNYCKEL);
  if (finns !== undefined) return finns;
  const ny = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
    "encrypt",
    "decrypt",
  ]);
  try {
    // add, not put: a key made meanwhile by another page wins, and entries under it stay readable.
    await skrivTransaktion(db, NYCKLAR, (s) => s.add(ny, HUVUDNYCKEL));
    return ny;
  } catch {
    const annan = await hamtaVarde<CryptoKey>(db, NYCKLAR, HUVUDNYCKEL);
    if (annan === undefined) throw new Error("Nyckeln kunde inte sparas");
    return annan;
  }
}
