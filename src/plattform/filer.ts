// The app's private support directory: the root of the origin-private file system.

/** A directory of the support directory, or the support directory itself. */
export interface Katalog {
  /** Deletes the file; fails when it cannot. */
  taBort(namn: string): Promise<void>;
  /** Whether a file of this name exists. */
  finns(namn: string): Promise<boolean>;
}

/** The support directory in the browser. */
export async function stodkatalog(): Promise<Katalog> {
  const rot = await navigator.storage.getDirectory();
  return {
    async finns(namn) {
      try {
        await rot.getFileHandle(namn);
        return true;
      } catch (fel) {
        if (fel instanceof DOMException && fel.name === "NotFoundError") return false;
        throw fel;
      }
    },
    async taBort(namn) {
      await rot.removeEntry(namn);
    },
  };
}
