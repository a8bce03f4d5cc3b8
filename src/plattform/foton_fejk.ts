// Photo files for tests: kept in memory, with object URLs that name the file and the width they
// were decoded at, so a test can see what a thumbnail shows and that it let go of it.
import { FOTOMAPP, nyttFotonamn, type Fotolager } from "./foton";

export class FejkFotolager implements Fotolager {
  /** The files by path. */
  readonly filer = new Map<string, Blob>();
  /** Paths whose pictures cannot be decoded. */
  readonly trasiga = new Set<string>();
  /** Failures by operation name ("spara", "finns", "las", "oppnaUrl", "taBort"). */
  readonly fel = new Map<string, unknown>();
  /** Object URLs handed out and not yet released. */
  readonly oppnaUrler = new Set<string>();
  /** Every `oppnaUrl` call, as "<path> @<width>". */
  readonly avkodningar: string[] = [];
  private nasta = 0;

  async spara(bild: Blob): Promise<string> {
    this.kasta("spara");
    const sokvag = `${FOTOMAPP}/${nyttFotonamn()}`;
    this.filer.set(sokvag, bild);
    return sokvag;
  }

  async finns(sokvag: string): Promise<boolean> {
    this.kasta("finns");
    return this.filer.has(sokvag);
  }

  async las(sokvag: string): Promise<Blob | null> {
    this.kasta("las");
    return this.filer.get(sokvag) ?? null;
  }

  async oppnaUrl(sokvag: string, bredd: number): Promise<string | null> {
    this.avkodningar.push(`${sokvag} @${bredd}`);
    this.kasta("oppnaUrl");
    if (!this.filer.has(sokvag)) return null;
    if (this.trasiga.has(sokvag)) throw new Error(`kan inte avkoda ${sokvag}`);
    const url = `blob:fejk/${++this.nasta}/${sokvag}@${bredd}`;
    this.oppnaUrler.add(url);
    return url;
  }

  slappUrl(url: string): void {
    this.oppnaUrler.delete(url);
  }

  async taBort(sokvag: string): Promise<void> {
    this.kasta("taBort");
    if (!this.filer.delete(sokvag)) throw new DOMException("saknas", "NotFoundError");
  }

  /** Puts a file at the path as if it had been saved earlier. */
  lagg(sokvag: string, bild: Blob = new Blob(["jpeg"], { type: "image/jpeg" })): string {
    this.filer.set(sokvag, bild);
    return sokvag;
  }

  private kasta(operation: string): void {
    if (this.fel.has(operation)) throw this.fel.get(operation);
  }
}
