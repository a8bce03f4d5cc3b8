#!/usr/bin/env node
// Synthesises the two signal sounds as 16-bit mono PCM WAV files, without dependencies:
//   node scripts/ljud.mjs [output directory, default public/assets/ljud]
// The warning is one short, soft tone; the end signal three fuller tones in the rhythm of its
// vibration (400 ms on, 200 ms off). Deterministic: the same files on every run.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const TAKT = 22050;

/** A tone of `ms` milliseconds: a sine with a little of its octave, a 6 ms attack and a decay. */
function ton(frekvens, ms, styrka) {
  const n = Math.round((TAKT * ms) / 1000);
  const attack = Math.round(TAKT * 0.006);
  const ut = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const t = i / TAKT;
    const upp = Math.min(1, i / attack);
    const ned = Math.exp((-3 * i) / n) * Math.min(1, (n - i) / attack);
    const vag = Math.sin(2 * Math.PI * frekvens * t) + 0.25 * Math.sin(4 * Math.PI * frekvens * t);
    ut[i] = (styrka * upp * ned * vag) / 1.25;
  }
  return ut;
}

function tystnad(ms) {
  return new Float64Array(Math.round((TAKT * ms) / 1000));
}

function efterVarandra(delar) {
  const ut = new Float64Array(delar.reduce((s, d) => s + d.length, 0));
  let i = 0;
  for (const d of delar) {
    ut.set(d, i);
    i += d.length;
  }
  return ut;
}

/** The samples (-1..1) as a WAV file. */
function wav(prov) {
  const data = prov.length * 2;
  const b = Buffer.alloc(44 + data);
  b.write("RIFF", 0, "ascii");
  b.writeUInt32LE(36 + data, 4);
  b.write("WAVE", 8, "ascii");
  b.write("fmt ", 12, "ascii");
  b.writeUInt32LE(16, 16); // size of the format chunk
  b.writeUInt16LE(1, 20); // PCM
  b.writeUInt16LE(1, 22); // mono
  b.writeUInt32LE(TAKT, 24);
  b.writeUInt32LE(TAKT * 2, 28); // bytes per second
  b.writeUInt16LE(2, 32); // bytes per sample frame
  b.writeUInt16LE(16, 34); // bits per sample
  b.write("data", 36, "ascii");
  b.writeUInt32LE(data, 40);
  prov.forEach((x, i) => {
    b.writeInt16LE(Math.round(Math.max(-1, Math.min(1, x)) * 32767), 44 + i * 2);
  });
  return b;
}

const varning = ton(880, 150, 0.35);
const slut = efterVarandra([
  ton(1046.5, 400, 0.7),
  tystnad(200),
  ton(1046.5, 400, 0.7),
  tystnad(200),
  ton(1318.5, 400, 0.7),
]);

const katalog = process.argv[2] ?? join("public", "assets", "ljud");
mkdirSync(katalog, { recursive: true });
writeFileSync(join(katalog, "varning.wav"), wav(varning));
writeFileSync(join(katalog, "slut.wav"), wav(slut));
