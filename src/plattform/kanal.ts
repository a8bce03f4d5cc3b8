// Method channels: named calls between the app and a platform side it does not own (in the
// browser, our own layers over the web APIs), with incoming calls the other way.

/** Answers an incoming call from the platform side. */
export type KanalHanterare = (metod: string, argument: unknown) => Promise<unknown>;

export interface MetodKanal {
  /** Calls `metod` on the platform side; fails with `SaknadPlattform` when nothing answers it. */
  anropa(metod: string, argument?: unknown): Promise<unknown>;
  /** Installs the handler of incoming calls (null removes it); calls without one are dropped. */
  sattHanterare(hanterare: KanalHanterare | null): void;
}

/** The platform side is missing: no such method, or the browser lacks the API behind it. */
export class SaknadPlattform extends Error {
  override readonly name = "SaknadPlattform";
}
