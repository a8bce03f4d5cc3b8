// Change reports widened by the delete cascades: SQLite deletes the child rows of a deleted row
// itself (ON DELETE CASCADE), so listeners of the child tables must hear of it too.

import type { Andring, AndringsTyp } from "./motor/typer";
import type { TabellDef } from "./tabell";

/** A delete on `tabell` also deletes rows of `foljd`. */
interface KaskadRegel {
  readonly tabell: string;
  readonly typ: AndringsTyp;
  readonly foljd: string;
}

/** The rules of the cascading foreign keys, in the order of the tables that declare them. */
export function kaskadregler(tabeller: readonly TabellDef[]): readonly KaskadRegel[] {
  return tabeller.flatMap((t) =>
    t.$columns.flatMap((k) =>
      k.referens?.kaskad
        ? [{ tabell: k.referens.tabell, typ: "delete" as const, foljd: t.namn }]
        : [],
    ),
  );
}

/** The reported changes with every change that the rules make follow from them, each once. */
export function vidgaAndringar(
  andringar: readonly Andring[],
  regler: readonly KaskadRegel[],
): Andring[] {
  const vantande = [...andringar];
  const resultat = new Map<string, Andring>();
  for (let a = vantande.pop(); a !== undefined; a = vantande.pop()) {
    resultat.set(nyckel(a), a);
    for (const r of regler) {
      if (r.tabell !== a.tabell || r.typ !== a.typ) continue;
      const foljd = { tabell: r.foljd, typ: r.typ };
      if (!resultat.has(nyckel(foljd))) vantande.push(foljd);
    }
  }
  return [...resultat.values()];
}

function nyckel(a: Andring): string {
  return `${a.tabell}\u0000${a.typ}`;
}
