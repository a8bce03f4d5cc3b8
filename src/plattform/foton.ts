// Exercise photos in the origin-private file system, under "foton" as "<uuid>.jpg". A photo's
// reference is its path from the root ("foton/<uuid>.jpg"). Pictures are shown through object
// URLs of a copy decoded at the width a thumbnail needs, never the full picture.

/** The photo files; tests replace it with a fake. */
export interface Fotolager {
  /** Copies the picture unchanged into "foton" under a fresh name; the path of the copy. */
  spara(bild: Blob): Promise<string>;
  /** Whether a file exists at the path. */
  finns(sokvag: string): Promise<boolean>;
  /** The file at the path, or null when there is none. */
  las(sokvag: string): Promise<Blob | null>;
  /**
   * An object URL of the picture at the path decoded at the given width (the height follows),
   * or null when there is no file; fails when the picture cannot be decoded.
   */
  oppnaUrl(sokvag: string, bredd: number): Promise<string | null>;
  /** Releases an object URL from `oppnaUrl`. */
  slappUrl(url: string): void;
  /** Deletes the file; fails when it cannot. */
  taBort(sokvag: string): Promise<void>;
}

/** The folder of the photos under the support directory. */
export const FOTOMAPP = "foton";

/** Files the picture as a new photo; the path of the new file. Failures reach the caller. */
export function sparaFoto(bild: Blob): Promise<string> {
  return lager.spara(bild);
}

/** Whether a photo file exists at the path; false when the check fails. */
export async function fotoFinns(sokvag: string): Promise<boolean> {
  try {
    return await lager.finns(sokvag);
  } catch {
    return false;
  }
}

/** See `Fotolager.oppnaUrl`. */
export function oppnaFotoUrl(sokvag: string, bredd: number): Promise<string | null> {
  return lager.oppnaUrl(sokvag, bredd);
}

/** See `Fotolager.slappUrl`. */
export function slappFotoUrl(url: string): void {
  lager.slappUrl(url);
}

/**
 * Deletes the photo file at the path when there is one; every failure is ignored. Only files of
 * the photo folder are deleted: the same directory holds the database.
 */
export async function taBortMaskinfoto(sokvag: string): Promise<void> {
  if (!arFotosokvag(sokvag)) return;
  try {
    if (await lager.finns(sokvag)) await lager.taBort(sokvag);
  } catch {
    // a photo that cannot be deleted only takes space; nothing to tell the user
  }
}

/** Replaces the photo files (tests); null restores the origin-private file system. */
export function _sattFotolager(ny: Fotolager | null): void {
  lager = ny ?? opfsLager;
}

/** Whether the path names a photo file: "foton/<name>.jpg", directly in the photo folder. */
export function arFotosokvag(sokvag: string): boolean {
  return /^foton\/[^/\\]+\.jpg$/.test(sokvag);
}

/** A fresh file name for a photo: a version-4 UUID and ".jpg". */
export function nyttFotonamn(): string {
  return `${crypto.randomUUID()}.jpg`;
}

const opfsLager: Fotolager = {
  async spara(bild) {
    const rot = await navigator.storage.getDirectory();
    const mapp = await rot.getDirectoryHandle(FOTOMAPP, { create: true });
    const namn = nyttFotonamn();
    const fil = await mapp.getFileHandle(namn, { create: true });
    const skrivare = await fil.createWritable();
    try {
      await skrivare.write(bild);
      await skrivare.close();
    } catch (fel) {
      await skrivare.abort().catch(() => {});
      await mapp.removeEntry(namn).catch(() => {});
      throw fel;
    }
    return `${FOTOMAPP}/${namn}`;
  },
  async finns(sokvag) {
    return (await filhandtag(sokvag)) !== null;
  },
  async las(sokvag) {
    const handtag = await filhandtag(sokvag);
    return handtag === null ? null : handtag.getFile();
  },
  async oppnaUrl(sokvag, bredd) {
    const handtag = await filhandtag(sokvag);
    if (handtag === null) return null;
    const bitmap = await createImageBitmap(await handtag.getFile(), {
      resizeWidth: bredd,
      resizeQuality: "high",
    });
    try {
      const duk = document.createElement("canvas");
      duk.width = bitmap.width;
      duk.height = bitmap.height;
      const ritning = duk.getContext("2d");
      if (ritning === null) throw new Error("ingen 2d-duk");
      ritning.drawImage(bitmap, 0, 0);
      const kopia = await new Promise<Blob | null>((klar) => duk.toBlob(klar, "image/jpeg", 0.9));
      if (kopia === null) throw new Error("bilden kunde inte kodas");
      return URL.createObjectURL(kopia);
    } finally {
      bitmap.close();
    }
  },
  slappUrl(url) {
    URL.revokeObjectURL(url);
  },
  async taBort(sokvag) {
    const { mapp, namn } = delaSokvag(sokvag);
    const rot = await navigator.storage.getDirectory();
    let katalog = rot;
    for (const del of mapp) katalog = await katalog.getDirectoryHandle(del);
    await katalog.removeEntry(namn);
  },
};

let lager: Fotolager = opfsLager;

/** The handle of the file at the path, or null when it or a folder on the way is missing. */
async function filhandtag(sokvag: string): Promise<FileSystemFileHandle | null> {
  const { mapp, namn } = delaSokvag(sokvag);
  try {
    let katalog = await navigator.storage.getDirectory();
    for (const del of mapp) katalog = await katalog.getDirectoryHandle(del);
    return await katalog.getFileHandle(namn);
  } catch (fel) {
    if (fel instanceof DOMException && ["NotFoundError", "TypeMismatchError"].includes(fel.name)) {
      return null;
    }
    throw fel;
  }
}

function delaSokvag(sokvag: string): { mapp: string[]; namn: string } {
  const delar = sokvag.split("/").filter((d) => d !== "");
  const namn = delar.pop();
  if (namn === undefined) throw new Error(`ingen fil i sökvägen "${sokvag}"`);
  return { mapp: delar, namn };
}
