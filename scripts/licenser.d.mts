export interface Licenspost {
  namn: string;
  version: string;
  licens: string;
  text: string;
}
export const UTFIL: string;
export function samlaLicenser(rot: string): Licenspost[];
export function skrivLicenser(rot: string, ut?: string): Licenspost[];
