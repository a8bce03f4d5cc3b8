// The app's bundled assets (files under "assets/", precached by the service worker for offline
// use). Tests and tools replace the reader.

/** Reads an asset as text; null when it is missing or cannot be read. */
export type TextTillgangLasare = (namn: string) => Promise<string | null>;

/** The asset "assets/<namn>" as text, or null when it is missing or cannot be read. */
export function lasTextTillgang(namn: string): Promise<string | null> {
  return lasare(namn);
}

/** Replaces the reader (tests); null restores fetching from "assets/". */
export function _sattTillgangLasare(ny: TextTillgangLasare | null): void {
  lasare = ny ?? hamtaTillgang;
}

let lasare: TextTillgangLasare = hamtaTillgang;

async function hamtaTillgang(namn: string): Promise<string | null> {
  try {
    const svar = await fetch(`assets/${namn}`);
    return svar.ok ? await svar.text() : null;
  } catch {
    return null; // offline without a cached copy, or no fetch at all
  }
}
