// The cloud tests' set-up: each test gets its own database and fake service.
import { afterEach, beforeEach, expect } from "vitest";
import type { GymDatabas } from "../src/data/gym_databas";
import { nyDatabas } from "./db";
import { molnMiljo, type MolnMiljo } from "./moln_miljo";

/**
 * A fresh database and cloud environment for every test of the file, given to `satt`; after each
 * test the fake must have seen no protocol fault, and it is stopped.
 */
export function molnMiljoVarjeTest(satt: (db: GymDatabas, m: MolnMiljo) => void): void {
  let m: MolnMiljo | null = null;
  beforeEach(async () => {
    const db = await nyDatabas();
    m = await molnMiljo();
    satt(db, m);
  });
  afterEach(async () => {
    expect(m?.fejk.protokollfel).toEqual([]);
    await m?.stang();
  });
}
