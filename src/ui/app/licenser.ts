// The licences of the packages inside the app, written at build time by scripts/licenser.mjs and
// loaded only when the licence page opens, so they do not weigh on the start.

export interface Paketlicens {
  readonly namn: string;
  readonly version: string;
  /** SPDX id or expression, "UNKNOWN" when the package names none. */
  readonly licens: string;
  /** The package's licence files, empty when it has none. */
  readonly text: string;
}

export async function laddaLicenser(): Promise<readonly Paketlicens[]> {
  const modul = await import("../../generated/licenser.json");
  return modul.default;
}
