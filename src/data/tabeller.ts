// The ten tables of the database. Column order, kinds, nullability, defaults and references
// here are the stored schema: changing one needs an upgrade group in migrering.ts.

import { kaskadregler } from "./kaskad";
import {
  definieraTabell,
  flagga,
  heltal,
  real,
  text,
  tid,
  type FormAv,
  type InsertAv,
  type RadAv,
} from "./tabell";

/** Exercises of the user; archived, never deleted. */
export const Maskiner = definieraTabell(
  "maskiner",
  {
    id: text(),
    namn: text(),
    namn_en: text().null(),
    namn_fran_kod: flagga().standard(false),
    muskelgrupper: text().standard(""),
    installningar: text().standard(""),
    forslags_kod: text().null(),
    skapad: tid(),
    arkiverad: flagga().standard(false),
    ordning: heltal().standard(0),
    utrustning: text().standard("maskin"),
    loggsatt: text().standard("viktReps"),
    stang_kg: real().null(),
    ensidig: flagga().standard(false),
    katalog_id: text().null(),
    synk_version: heltal().null(),
    synkad: flagga().standard(false),
  },
  { nyckel: ["id"] },
);

/** Saved workouts. */
export const Ovningsserier = definieraTabell(
  "ovningsserier",
  {
    id: text(),
    namn: text(),
    skapad: tid(),
    senast_anvand: tid().null(),
    pass_mal: text().null(),
    pass_upplagg: text().null(),
    veckodagar: text().standard(""),
    synk_version: heltal().null(),
    synkad: flagga().standard(false),
  },
  { nyckel: ["id"] },
);

/** The exercises of a saved workout, each the stored form of one exercise plan. */
export const SerieRader = definieraTabell(
  "serie_rader",
  {
    serie_id: text().ref("ovningsserier", "kaskad"),
    ordning: heltal(),
    maskin_id: text().ref("maskiner"),
    antal_set: heltal(),
    mal_reps: heltal(),
    vila_sek: heltal().null(),
    belastning_kg: real().null(),
    set_plan: text().null(),
  },
  // Its writers always give the whole row.
  { nyckel: ["serie_id", "ordning"], helaRaderVidInsert: true },
);

/** Logged workouts and knee measurements. */
export const Pass = definieraTabell(
  "pass",
  {
    id: text(),
    start: tid(),
    slut: tid().null(),
    kcal: real().null(),
    serie_id: text().null(),
    pass_mal: text().null(),
    pass_upplagg: text().null(),
    synk_version: heltal().null(),
    synkad: flagga().standard(false),
    paus_sek: heltal().standard(0),
    aterupptagen: tid().null(),
    slv_skickad: flagga().standard(false),
    gym_id: text().null(),
    rorlig_bojning: heltal().null(),
    rorlig_strackning: heltal().null(),
    rorlig_sida: text().null(),
    smarta: heltal().null(),
  },
  { nyckel: ["id"] },
);

/** Done sets of logged workouts. */
export const PassSet = definieraTabell(
  "pass_set",
  {
    pass_id: text().ref("pass", "kaskad"),
    maskin_id: text().ref("maskiner"),
    ovning_nr: heltal(),
    set_nr: heltal(),
    start: tid(),
    slut: tid(),
    mal_reps: heltal(),
    faktiska_reps: heltal(),
    belastning_kg: real().null(),
    max_set: flagga().standard(false),
  },
  { nyckel: ["pass_id", "ovning_nr", "set_nr"] },
);

/** The exercises of logged workouts with the plan followed. */
export const PassOvningar = definieraTabell(
  "pass_ovningar",
  {
    pass_id: text().ref("pass", "kaskad"),
    ovning_nr: heltal(),
    maskin_id: text().ref("maskiner"),
    plan: text(),
    avslutad: flagga().standard(false),
  },
  { nyckel: ["pass_id", "ovning_nr"] },
);

/** The key/value settings. */
export const Installningar = definieraTabell(
  "installningar",
  { nyckel: text(), varde: text() },
  { nyckel: ["nyckel"] },
);

/** Deleted records that the companion service still has to be told about. */
export const GymGravstenar = definieraTabell(
  "gym_gravstenar",
  { id: text(), typ: text(), synk_version: heltal().null() },
  { nyckel: ["id"] },
);

/** Gyms; archived, never deleted. */
export const Gym = definieraTabell(
  "gym",
  {
    id: text(),
    namn: text(),
    omrade: text().standard(""),
    ort: text().standard(""),
    osm_id: text().null(),
    skapad: tid(),
    arkiverad: flagga().standard(false),
  },
  { nyckel: ["id"] },
);

/** An exercise available at a gym, with what differs there. */
export const GymMaskiner = definieraTabell(
  "gym_maskiner",
  {
    maskin_id: text().ref("maskiner", "kaskad"),
    gym_id: text().ref("gym", "kaskad"),
    foto: text().null(),
    installningar: text().standard(""),
    steg_kg: real().null(),
    max_kg: real().null(),
  },
  { nyckel: ["maskin_id", "gym_id"] },
);

/** The ten tables in schema order: the order in which a new file gets them. */
export const allSchemaEntities = [
  Maskiner,
  Ovningsserier,
  SerieRader,
  Pass,
  PassSet,
  PassOvningar,
  Installningar,
  GymGravstenar,
  Gym,
  GymMaskiner,
] as const;

/** The SQL name of one of the ten tables. */
export type Tabellnamn = (typeof allSchemaEntities)[number]["namn"];

/** The delete cascades, from the foreign keys declared ON DELETE CASCADE. */
export const kaskader = kaskadregler(allSchemaEntities);

export type MaskinerData = RadAv<typeof Maskiner>;
export type MaskinerCompanion = FormAv<typeof Maskiner>;
export type MaskinerInsert = InsertAv<typeof Maskiner>;
export type OvningsserierData = RadAv<typeof Ovningsserier>;
export type OvningsserierCompanion = FormAv<typeof Ovningsserier>;
export type SerieRaderData = RadAv<typeof SerieRader>;
export type SerieRaderCompanion = FormAv<typeof SerieRader>;
/** A whole "serie_rader" row: there is no insert form with defaults. */
export type SerieRaderInsert = InsertAv<typeof SerieRader>;
export type PassData = RadAv<typeof Pass>;
export type PassCompanion = FormAv<typeof Pass>;
export type PassInsert = InsertAv<typeof Pass>;
export type PassSetData = RadAv<typeof PassSet>;
export type PassSetCompanion = FormAv<typeof PassSet>;
export type PassSetInsert = InsertAv<typeof PassSet>;
export type PassOvningarData = RadAv<typeof PassOvningar>;
export type PassOvningarCompanion = FormAv<typeof PassOvningar>;
export type InstallningarData = RadAv<typeof Installningar>;
export type InstallningarCompanion = FormAv<typeof Installningar>;
export type GymGravstenarData = RadAv<typeof GymGravstenar>;
export type GymGravstenarCompanion = FormAv<typeof GymGravstenar>;
export type GymData = RadAv<typeof Gym>;
export type GymCompanion = FormAv<typeof Gym>;
export type GymMaskinerData = RadAv<typeof GymMaskiner>;
export type GymMaskinerCompanion = FormAv<typeof GymMaskiner>;
