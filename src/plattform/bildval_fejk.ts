// An image picker for tests: records what it was asked and gives the answers it was handed, in
// order (a picture, null for a cancelled picker, or `{ fel }` to fail with).
import type { Bildbegaran } from "./bildval";

export class FejkBildvaljare {
  readonly begaranden: Bildbegaran[] = [];
  readonly svar: (Blob | null | { fel: unknown })[] = [];

  readonly valj = async (begaran: Bildbegaran): Promise<Blob | null> => {
    this.begaranden.push(begaran);
    const svar = this.svar.shift();
    if (svar === undefined) throw new Error("bildväljaren har inget svar");
    if (svar !== null && "fel" in svar) throw svar.fel;
    return svar;
  };
}
