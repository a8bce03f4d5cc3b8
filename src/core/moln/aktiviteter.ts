// Activities and weigh-ins at the companion service: every finished workout is exported once as
// an activity (identified by its local start time), the activities of workouts deleted or moved
// here are deleted there first, and the latest weigh-in outside a convalescence period becomes
// the body weight.

import type { GymDatabas } from "../../data/gym_databas";
import { FormatFel } from "../../grund/fel";
import {
  arJsonLista,
  arJsonObjekt,
  arJsonTal,
  jsonFalt,
  jsonHeltal,
  jsonReal,
  lasJson,
  skrivJson,
  type JsonObjekt,
  type JsonVarde,
} from "../../grund/json";
import { lasIsoTid } from "../../grund/iso_tid";
import { avrundaBortFranNoll } from "../../grund/tal";
import { hamtaInstallningar, sparaViktFranKonto } from "../installningar/installningar";
import { SLV_GRAVSTEN, hamtaSlvOmskick, slvPassId, sparaSlvOmskick } from "../lagring/aktivitet";
import { metForPass, passKcal, passLangd } from "../modell/energi";
import { MolnFel, molnBegaran, serverFeltext, type MolnKlient } from "./anrop";
import { hamtaAllaPerioder } from "./konvalescens";
import type { MolnKonto } from "./konto";
import { flodeSidor } from "./flode";
import type { GymSynkResultat } from "./resultat";

const FORSOK = 3;
const SOKVAG = "/synk/traningspass";

/** Deletes the activities of the "slvpass" tombstones; adds refusals to `avvisade`. */
async function taBortISolvenna(
  db: GymDatabas,
  konto: MolnKonto,
  klient: MolnKlient,
  resultat: GymSynkResultat,
  nu: () => Date = () => new Date(),
): Promise<void> {
  for (let forsok = 0; forsok < FORSOK; forsok++) {
    const stenar = await db.gymGravstenar.select({ typ: SLV_GRAVSTEN });
    if (stenar.length === 0) return;
    const tid = nu().toISOString();
    const poster = stenar.map((s) =>
      skrivJson({
        id: s.id,
        datum: "",
        namn: "",
        met: jsonReal(0),
        minuter: jsonReal(0),
        kcalNetto: jsonReal(0),
        viktKg: jsonReal(0),
        andradTid: tid,
        borttagen: true,
        basVersion: s.synkVersion === null ? null : jsonHeltal(s.synkVersion),
      }),
    );
    const element = await skicka(konto, klient, poster);
    let igen = false;
    for (const e of element) {
      const id = jsonFalt(e, "id") as string;
      const sten = { id, typ: SLV_GRAVSTEN };
      const konflikt = jsonFalt(e, "konflikt");
      if (jsonFalt(e, "accepterad") === true) await db.gymGravstenar.delete(sten);
      else if (arJsonObjekt(konflikt)) {
        if (jsonFalt(konflikt, "borttagen") === true) await db.gymGravstenar.delete(sten);
        else {
          await db.gymGravstenar.update({ synkVersion: versionAv(konflikt) }, sten);
          igen = true;
        }
      } else if (jsonFalt(e, "avvisad") !== true) {
        await db.gymGravstenar.update({ synkVersion: null }, sten);
        igen = true;
      } else {
        resultat.avvisade.push(orsakText(jsonFalt(e, "orsak")));
        await db.gymGravstenar.delete(sten);
      }
    }
    if (!igen) return;
  }
}

/** Exports the finished workouts not yet dealt with as activities, after the deletions. */
export async function tillSolvenna(
  db: GymDatabas,
  konto: MolnKonto,
  klient: MolnKlient,
  resultat: GymSynkResultat,
  nu: () => Date = () => new Date(),
): Promise<void> {
  await taBortISolvenna(db, konto, klient, resultat, nu);
  const vikt = (await hamtaInstallningar(db)).kroppsvikt;
  const ko = await hamtaSlvOmskick(db);
  const kandidater = (await db.pass.select({ slvSkickad: false, slut: { "!=": null } })).filter(
    (p) => p.start.getTime() >= konto.kopplad.getTime() || ko.has(slvPassId(p.start)),
  );
  if (kandidater.length === 0) return;
  // One query for the sets of every candidate and one for the saved workouts' names.
  const set = new Map<string, { start: Date[]; slut: Date[] }>();
  for (const r of await db.select(
    "SELECT s.* FROM pass_set s JOIN pass p ON p.id = s.pass_id WHERE p.slv_skickad = 0 AND p.slut IS NOT NULL",
  )) {
    const rad = db.passSet.map(r);
    const lista = set.get(rad.passId) ?? { start: [], slut: [] };
    lista.start.push(rad.start);
    lista.slut.push(rad.slut);
    set.set(rad.passId, lista);
  }
  const serier = new Map((await db.ovningsserier.select()).map((s) => [s.id, s.namn]));
  const poster = new Map<string, JsonObjekt>();
  const passFor = new Map<string, string>();
  for (const p of kandidater) {
    if (vikt === null) {
      resultat.vantarPaVikt++;
      continue;
    }
    const s = set.get(p.id);
    const langd = s === undefined ? null : passLangd(p.slut, p.pausSek * 1000, s.slut, s.start);
    if (langd === null) continue;
    const id = slvPassId(p.start);
    const met = metForPass(p.passMal);
    const serie = p.serieId === null ? undefined : serier.get(p.serieId);
    const sekunder = Math.floor(langd / 1000);
    poster.set(id, {
      id,
      datum: id.slice(0, 10),
      namn: serie === undefined ? "Ferrolum" : `Ferrolum: ${serie}`,
      met: jsonReal(met),
      minuter: jsonReal(avrundaBortFranNoll(sekunder / 6) / 10),
      kcalNetto: jsonReal(p.kcal ?? passKcal(langd, vikt, met)),
      viktKg: jsonReal(vikt),
      andradTid: nu().toISOString(),
    });
    passFor.set(id, p.id);
  }
  if (poster.size === 0) return;
  const q = await hamtaSlvOmskick(db);
  let kvar = [...poster.values()];
  const slutliga: JsonObjekt[] = [];
  for (let forsok = 0; forsok < FORSOK && kvar.length > 0; forsok++) {
    const skickade = new Map(kvar.map((e) => [jsonFalt(e, "id") as string, e]));
    const element = await skicka(
      konto,
      klient,
      kvar.map((e) => skrivJson(e)),
    );
    const igen: JsonObjekt[] = [];
    for (const e of element) {
      const id = jsonFalt(e, "id") as string;
      const konflikt = jsonFalt(e, "konflikt");
      const post = skickade.get(id);
      if (arJsonObjekt(konflikt) && q.has(id) && post !== undefined) {
        igen.push({ ...post, basVersion: jsonHeltal(versionAv(konflikt) ?? 0) });
        continue;
      }
      if (jsonFalt(e, "accepterad") === true) q.delete(id);
      slutliga.push(e);
    }
    kvar = igen;
  }
  await sparaSlvOmskick(db, q);
  for (const e of slutliga) {
    const id = jsonFalt(e, "id") as string;
    const passId = passFor.get(id);
    if (passId === undefined) continue;
    const accepterad = jsonFalt(e, "accepterad") === true;
    const konflikt = arJsonObjekt(jsonFalt(e, "konflikt"));
    if (!accepterad && !konflikt && jsonFalt(e, "avvisad") !== true) continue; // no verdict: next run
    if (accepterad) resultat.tillAktivitet++;
    else if (!konflikt) resultat.avvisade.push(orsakText(jsonFalt(e, "orsak")));
    const andrade = await db.pass.update({ slvSkickad: true }, { id: passId });
    // Deleted while the request was under way: the next run deletes the activity again.
    if (andrade === 0 && accepterad) await db.gymGravstenar.upsert({ id, typ: SLV_GRAVSTEN });
  }
}

/** Takes the latest weigh-in outside a convalescence period as the body weight. */
export async function hamtaVikt(
  db: GymDatabas,
  konto: MolnKonto,
  klient: MolnKlient,
  _resultat: GymSynkResultat,
): Promise<void> {
  const perioder = ((await hamtaAllaPerioder(konto, klient)) ?? []).map(
    (p) => jsonFalt(p, "data") as JsonObjekt,
  );
  const iPeriod = (datum: string) =>
    perioder.some((d) => {
      const start = jsonFalt(d, "start");
      const slut = jsonFalt(d, "slut");
      return (
        typeof start === "string" && start <= datum && (typeof slut !== "string" || slut > datum)
      );
    });
  let basta: { datum: string; kg: number } | null = null;
  for await (const sida of flodeSidor(klient, konto, "/synk/mal", 0)) {
    if (sida === null) return;
    for (const e of sida.poster) {
      const datum = jsonFalt(e, "datum");
      const kg = jsonFalt(e, "viktKg");
      if (jsonFalt(e, "borttagen") === true || typeof datum !== "string" || !arJsonTal(kg))
        continue;
      if (iPeriod(datum)) continue;
      if (basta === null || datum > basta.datum) basta = { datum, kg: kg.varde };
    }
  }
  const tid = basta === null ? null : lasIsoTid(basta.datum);
  if (basta !== null && tid !== null) await sparaViktFranKonto(db, tid, basta.kg);
}

/** Posts entries; gives the result elements with a text "id". */
async function skicka(
  konto: MolnKonto,
  klient: MolnKlient,
  poster: readonly string[],
): Promise<JsonObjekt[]> {
  const svar = await molnBegaran(klient, konto, "POST", SOKVAG, `{"pass":[${poster.join(",")}]}`);
  if (svar.status !== 200) throw new MolnFel(serverFeltext(svar, klient.texter));
  const varde = lasJson(svar.text);
  const lista = arJsonObjekt(varde) ? jsonFalt(varde, "resultat") : undefined;
  if (!arJsonLista(lista)) throw new FormatFel("aktiviteter: svaret saknar listan resultat");
  return lista.filter(
    (e): e is JsonObjekt => arJsonObjekt(e) && typeof jsonFalt(e, "id") === "string",
  );
}

function versionAv(konflikt: JsonObjekt): number | null {
  const v = jsonFalt(konflikt, "versionNummer");
  return arJsonTal(v) && Number.isFinite(v.varde) ? Math.trunc(v.varde) : null;
}

function orsakText(v: JsonVarde | undefined): string {
  if (v === undefined || v === null) return "?";
  return typeof v === "string" ? v : skrivJson(v);
}
