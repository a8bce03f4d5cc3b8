/**
 * Types the licence script for TypeScript callers: the list is built either from package.json or
 * from bundled module ids, and both ways yield the same sorted records.
 */
export interface Licenspost {
  namn: string;
  version: string;
  licens: string;
  text: string;
}
export const UTFIL: string;
export function samlaLicenser(rot: string): Licenspost[];
export function skrivLicenser(rot: string, ut?: string): Licenspost[];
export function paketKatalog(id: string): string | null;
export function licenserForModuler(
  moduler: Iterable<string>,
  rot: string,
  ovriga?: readonly string[],
): Licenspost[];
export function licensPlugin(rot: string): {
  arbetare: import("vite").Plugin;
  app: import("vite").Plugin;
};
