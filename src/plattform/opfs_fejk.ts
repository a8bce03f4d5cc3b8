// An origin-private file system in memory for tests, with the few handle methods the app uses.
// Install it as `navigator.storage.getDirectory` (vi.stubGlobal).

type Post = FejkMapp | FejkFil;

/**
 * Its contents are one Blob that a finished write replaces as a whole; a File handed out earlier
 * keeps the bytes it was made from.
 */
class FejkFil {
  readonly kind = "file";
  constructor(
    readonly name: string,
    public innehall: Blob = new Blob([]),
  ) {}

  async getFile(): Promise<File> {
    return new File([this.innehall], this.name, { type: this.innehall.type });
  }

  /**
   * Chunks gather in `delar`, and `innehall` changes only on close, so a write that is aborted or
   * never closed leaves the old contents. Each writer starts empty: writing "ab" over "xyz" gives
   * "ab", not "abz". The type comes from the first chunk, and closing with no chunk empties the
   * file.
   */
  async createWritable() {
    const delar: Blob[] = [];
    return {
      write: async (data: Blob) => {
        delar.push(data);
      },
      close: async () => {
        this.innehall = new Blob(delar, { type: delar[0]?.type ?? "" });
      },
      abort: async () => {},
    };
  }
}

export class FejkMapp {
  readonly kind = "directory";
  readonly poster = new Map<string, Post>();
  constructor(readonly name: string) {}

  async getDirectoryHandle(namn: string, { create = false } = {}): Promise<FejkMapp> {
    const post = this.hamta(namn, create, () => new FejkMapp(namn));
    if (!(post instanceof FejkMapp)) throw new DOMException(namn, "TypeMismatchError");
    return post;
  }

  async getFileHandle(namn: string, { create = false } = {}): Promise<FejkFil> {
    const post = this.hamta(namn, create, () => new FejkFil(namn));
    if (!(post instanceof FejkFil)) throw new DOMException(namn, "TypeMismatchError");
    return post;
  }

  /**
   * Map.delete returns false for an unknown name, which becomes the error. A folder goes together
   * with what it holds.
   */
  async removeEntry(namn: string): Promise<void> {
    if (!this.poster.delete(namn)) throw new DOMException(namn, "NotFoundError");
  }

  /** The names of the files and folders, sorted. */
  namn(): string[] {
    return [...this.poster.keys()].sort();
  }

  /**
   * Checks the name before the lookup, so a path such as "a/b" fails even with `create`. An
   * existing entry is returned whatever its kind; the callers test the kind, so asking for a file
   * where a folder stands fails and leaves the folder in place.
   */
  private hamta(namn: string, skapa: boolean, ny: () => Post): Post {
    if (namn === "" || namn.includes("/") || namn === "." || namn === "..") {
      throw new TypeError(`ogiltigt namn "${namn}"`);
    }
    let post = this.poster.get(namn);
    if (post === undefined) {
      if (!skapa) throw new DOMException(namn, "NotFoundError");
      post = ny();
      this.poster.set(namn, post);
    }
    return post;
  }
}

/** A `navigator` whose storage root is `rot`. */
export function fejkNavigator(rot: FejkMapp): { storage: { getDirectory(): Promise<FejkMapp> } } {
  return { storage: { getDirectory: async () => rot } };
}
