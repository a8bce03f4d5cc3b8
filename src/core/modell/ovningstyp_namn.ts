// The rule that names an exercise from its Swedish name, its English (sign) name and its sign
// flag, in a given language. (The names of equipment, muscle groups and so on are catalogue texts:
// `ui/delat/ovning_text`.)
import { visaSkyltnamn, type Namnsprak } from "../installningar/installningar_flaggor";

/**
 * The name shown for an exercise. In English the English name when there is one. In Swedish the
 * Swedish name, followed by the English name in parentheses when sign names are shown, the sign
 * flag is set and the two differ in more than letter case.
 */
export function visatMaskinnamn(
  namnEn: string | null,
  skylt: boolean,
  namn: string,
  sprak: Namnsprak,
): string {
  const en = namnEn?.trim() || null;
  if (sprak !== "sv") return en ?? namn;
  if (visaSkyltnamn && skylt && en !== null && en.toLowerCase() !== namn.toLowerCase()) {
    return `${namn} (${en})`;
  }
  return namn;
}
