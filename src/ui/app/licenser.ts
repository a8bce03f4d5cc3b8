// The licences of the packages inside the app: licenser.json, written beside index.html by the
// build (scripts/licenser.mjs) from the bundle itself, fetched only when the licence page opens
// (the service worker keeps it for offline use).

export interface Paketlicens {
  readonly namn: string;
  readonly version: string;
  /** SPDX id or expression, "UNKNOWN" when the package names none. */
  readonly licens: string;
  /** The package's licence files, empty when it has none. */
  readonly text: string;
}

export async function laddaLicenser(): Promise<readonly Paketlicens[]> {
  const svar = await fetch(new URL("licenser.json", document.baseURI));
  if (!svar.ok) throw new Error(`licenser.json: ${svar.status}`);
  return (await svar.json()) as readonly Paketlicens[];
}
