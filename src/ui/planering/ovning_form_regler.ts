// The rules of the exercise form apart from its view: the equipment and method rules, the bar
// and stack steps, the signature of unsaved changes, the names to store, and the per-gym section
// as a value changed by pure functions (so adding, removing and photos are tested without React).
import type { Loggsatt, Muskelgrupp, Utrustning } from "../../core/modell/ovningstyp";
import { Muskelgrupp as Muskelgrupper } from "../../core/modell/ovningstyp";
import type { FormularLank } from "../../core/gym_lagring";
import { HOGSTA_KG } from "../delat/stegare_text";

/** The values of the form above the gym section. */
export interface FormVarden {
  sv: string;
  en: string;
  installningar: string;
  utrustning: Utrustning;
  loggsatt: Loggsatt;
  stangKg: number | null;
  ensidig: boolean;
  grupper: ReadonlySet<Muskelgrupp>;
}

/** One gym's values in the form. */
export interface PaGym {
  foto: string | null;
  installningar: string;
  stegKg: number | null;
  maxKg: number | null;
}

/** The per-gym section: entries in chip order, the selection and the photo bookkeeping. */
export interface GymLage {
  paGym: ReadonlyMap<string, PaGym>;
  valt: string | null;
  /** Gyms removed from an existing exercise; their links are deleted at saving. */
  borttagna: ReadonlySet<string>;
  /** Photos taken during this visit. */
  nyaFoton: ReadonlySet<string>;
  /** Stored photos replaced or removed during this visit. */
  raderaFoton: ReadonlySet<string>;
  /** The entries as loaded when the form opened, to give a removed gym back unchanged. */
  laddade: ReadonlyMap<string, PaGym>;
}

export const tomtPaGym: PaGym = { foto: null, installningar: "", stegKg: null, maxKg: null };

/** The exercise stands at a gym: machines and cables. */
export function gymbunden(u: Utrustning): boolean {
  return u === "maskin" || u === "kabel";
}

/** The bar row is shown: a barbell or EZ bar logged as weight × reps. */
export function visaStang(u: Utrustning, l: Loggsatt): boolean {
  return (u === "skivstang" || u === "ezStang") && l === "viktReps";
}

/** The default bar weight of the equipment. */
function standardStang(u: Utrustning): number | null {
  return u === "skivstang" ? 20.0 : u === "ezStang" ? 10.0 : null;
}

/** The bar weight the row shows. */
export function visadStang(v: FormVarden): number | null {
  return v.stangKg ?? standardStang(v.utrustning);
}

/** Choosing equipment: it sets the method and the bar weight. */
export function valjUtrustning(v: FormVarden, u: Utrustning): FormVarden {
  const loggsatt: Loggsatt =
    u === "hantlar"
      ? "perHantel"
      : u === "kroppsvikt"
        ? "kroppsvikt"
        : u === "gummiband"
          ? "band"
          : "viktReps";
  return { ...v, utrustning: u, loggsatt, stangKg: standardStang(u) };
}

/** Choosing a method: a bar row that appears gets the default bar weight. */
export function valjLoggsatt(v: FormVarden, l: Loggsatt): FormVarden {
  const ny = { ...v, loggsatt: l };
  if (visaStang(ny.utrustning, l) && ny.stangKg === null) {
    ny.stangKg = standardStang(ny.utrustning);
  }
  return ny;
}

const STANG_STEG = 2.5;

/** The bar's minus: 2.5 kg lighter while above 2.5 kg, else none (disabled). */
export function stangMinus(kg: number): number | null {
  return kg > STANG_STEG ? kg - STANG_STEG : null;
}

/** The bar's plus: 2.5 kg heavier while that stays within the heaviest load. */
export function stangPlus(kg: number): number | null {
  return kg + STANG_STEG <= HOGSTA_KG + 1e-9 ? kg + STANG_STEG : null;
}

/** The stack steps the stepper moves through, in kg. */
const STACKSTEG = [1.0, 2.0, 2.5, 4.5, 5.0, 10.0] as const;

/** The next stack step up or down; none is the standard step. */
export function stegNasta(steg: number | null, upp: boolean): number | null {
  if (steg === null) return upp ? 2.5 : null;
  if (upp) return STACKSTEG.find((s) => s > steg) ?? steg;
  const mindre = STACKSTEG.filter((s) => s < steg);
  return mindre.length === 0 ? null : (mindre[mindre.length - 1] as number);
}

/** The heaviest plate's minus: 5 kg less, none at 0 or below. */
export function plattaMinus(kg: number): number | null {
  return kg - 5 > 0 ? kg - 5 : null;
}

/** The heaviest plate's plus: from none as if 50 kg, so the first step gives 55. */
export function plattaPlus(kg: number | null): number {
  return Math.min(HOGSTA_KG, (kg ?? 50) + 5);
}

/** The signature of every value the user can change; only equality of two signatures matters. */
export function signatur(v: FormVarden, g: GymLage): string {
  const delar = [
    v.sv.trim(),
    v.en.trim(),
    v.installningar.trim(),
    v.utrustning,
    v.loggsatt,
    v.stangKg === null ? "null" : String(v.stangKg),
    String(v.ensidig),
    [...v.grupper].sort().join(","),
  ];
  for (const [id, p] of g.paGym) {
    delar.push([id, p.foto, p.installningar, p.stegKg, p.maxKg].map((x) => String(x)).join(":"));
  }
  for (const id of g.borttagna) delar.push(id);
  return delar.join("|");
}

/** The name to store: the Swedish one, else the English one; empty when both are blank. */
export function namnAttSpara(v: FormVarden): string {
  return v.sv.trim() || v.en.trim();
}

/** The English name of a new exercise: none when blank in Swedish, else the name itself. */
export function nyttEngelsktNamn(v: FormVarden, sprak: string): string | null {
  const en = v.en.trim();
  if (en !== "") return en;
  return sprak === "sv" ? null : namnAttSpara(v);
}

/** Whether an existing exercise's names changed from those it was opened with. */
export function namnAndrade(v: FormVarden, sv: string, en: string | null): boolean {
  return namnAttSpara(v) !== sv || v.en.trim() !== (en ?? "");
}

/** The chosen muscle groups in declared order. */
export function grupperIOrdning(grupper: ReadonlySet<Muskelgrupp>): Muskelgrupp[] {
  return Muskelgrupper.filter((m) => grupper.has(m));
}

/** The section after loading: the selection is the given gym, else the most used, else the first. */
export function laddatGymLage(
  paGym: ReadonlyMap<string, PaGym>,
  givet: string | null,
  vanligast: string | null,
): GymLage {
  const valt =
    givet !== null && paGym.has(givet)
      ? givet
      : vanligast !== null && paGym.has(vanligast)
        ? vanligast
        : (paGym.keys().next().value ?? null);
  return {
    paGym,
    valt,
    borttagna: new Set(),
    nyaFoton: new Set(),
    raderaFoton: new Set(),
    laddade: new Map(paGym),
  };
}

/**
 * Adds a gym (or selects it when it has an entry). A gym removed during this visit comes back as
 * it was loaded, photo included; any other copies the selected entry's texts and steps.
 */
export function laggTillGym(g: GymLage, gymId: string): GymLage {
  const borttagna = new Set(g.borttagna);
  borttagna.delete(gymId);
  const paGym = new Map(g.paGym);
  if (!paGym.has(gymId)) {
    const laddad = g.laddade.get(gymId);
    const vald = g.valt === null ? undefined : g.paGym.get(g.valt);
    paGym.set(gymId, laddad ?? (vald === undefined ? tomtPaGym : { ...vald, foto: null }));
  }
  return { ...g, paGym, borttagna, valt: gymId };
}

/** Removes a gym's entry; an existing exercise's link is deleted at saving. */
export function taBortGym(g: GymLage, gymId: string, nyOvning: boolean): GymLage {
  const paGym = new Map(g.paGym);
  paGym.delete(gymId);
  const borttagna = new Set(g.borttagna);
  if (!nyOvning && g.laddade.has(gymId)) borttagna.add(gymId);
  return { ...g, paGym, borttagna, valt: paGym.keys().next().value ?? null };
}

/** Changes the selected entry. */
export function andraValt(g: GymLage, andring: Partial<PaGym>): GymLage {
  if (g.valt === null) return g;
  const post = g.paGym.get(g.valt);
  if (post === undefined) return g;
  const paGym = new Map(g.paGym);
  paGym.set(g.valt, { ...post, ...andring });
  return { ...g, paGym };
}

/** The selected entry's photo replaced (a path) or removed (null). */
export function sattFoto(g: GymLage, foto: string | null): GymLage {
  if (g.valt === null || !g.paGym.has(g.valt)) return g;
  const gammal = g.paGym.get(g.valt)!.foto;
  const raderaFoton = new Set(g.raderaFoton);
  if (gammal !== null && !g.nyaFoton.has(gammal)) raderaFoton.add(gammal);
  const nyaFoton = new Set(g.nyaFoton);
  if (foto !== null) nyaFoton.add(foto);
  return { ...andraValt(g, { foto }), nyaFoton, raderaFoton };
}

/** The links the form writes, in chip order. */
export function lankarAttSkriva(g: GymLage): FormularLank[] {
  return [...g.paGym].map(([gymId, p]) => ({ gymId, ...p }));
}

/**
 * The photo files that may go after a save: the replaced and removed ones, the photos taken
 * and not kept, and those of removed gyms. The caller still keeps every file a stored link names.
 */
export function fotonEfterSparat(g: GymLage, lankarSkrivna: boolean): string[] {
  const kvar = new Set<string>();
  if (lankarSkrivna) for (const p of g.paGym.values()) if (p.foto !== null) kvar.add(p.foto);
  const kandidater = new Set([...g.raderaFoton, ...g.nyaFoton]);
  if (lankarSkrivna) {
    for (const id of g.borttagna) {
      const foto = g.laddade.get(id)?.foto;
      if (foto) kandidater.add(foto);
    }
  }
  return [...kandidater].filter((f) => !kvar.has(f));
}
