// The app's one dark look and the colours of running timers. Colours are 0xAARRGGBB numbers; CSS
// wants #RRGGBBAA or rgba(), which `cssFarg` gives.
import type { Timerfarger } from "../installningar/installningar";

/** The eleven colours of the app. */
export interface TemaSpec {
  /** Page background. */
  readonly bakgrund: number;
  /** Cards, the navigation bar. */
  readonly kortFarg: number;
  /** Raised surfaces and containers. */
  readonly kortHog: number;
  /** Dividers and outlines. */
  readonly linje: number;
  /** Main text. */
  readonly textFarg: number;
  /** Secondary text. */
  readonly textSvag: number;
  /** The accent: primary controls. */
  readonly accentFarg: number;
  /** Light blue: record counts. */
  readonly accentLjus: number;
  /** Green: trend lines and gains, the green timer zone. */
  readonly gronFarg: number;
  /** Gold: below target, decreases, records in charts, breaks, the amber timer zone. */
  readonly gulFarg: number;
  /** Red: errors, the red timer zone. */
  readonly rodFarg: number;
}

export const aktivtTema: TemaSpec = Object.freeze({
  bakgrund: 0xff202020,
  kortFarg: 0x0dffffff,
  kortHog: 0x12ffffff,
  linje: 0x15ffffff,
  textFarg: 0xffffffff,
  textSvag: 0xc5ffffff,
  accentFarg: 0xff3987e5,
  accentLjus: 0xff5ac8fa,
  gronFarg: 0xff6ccb5f,
  gulFarg: 0xffd9a526,
  rodFarg: 0xffe5484d,
});

/**
 * The colour zone of a running timer: `rod` while the time still runs, `gul` once the warning was
 * reached, `gron` when the time is up (or a timed set reached its target).
 */
export const Timerzon = ["rod", "gul", "gron"] as const;
export type Timerzon = (typeof Timerzon)[number];

/** How far `dampade` moves a zone colour toward the base colour. */
const DAMPNING = 0.55;

/**
 * The colour of a timer's digits, or null to keep the ordinary text colour (setting `av`).
 * `dampade` moves the zone colour 55 % of the way toward `bas`; callers pass the secondary text
 * colour.
 */
export function timerfarg(zon: Timerzon, timerfarger: Timerfarger, bas: number): number | null {
  if (timerfarger === "av") return null;
  const farg = zonfarg(zon);
  return timerfarger === "dampade" ? flyttaMot(farg, bas, DAMPNING) : farg;
}

/** The colour of a zone at full strength. */
export function zonfarg(zon: Timerzon): number {
  switch (zon) {
    case "gron":
      return aktivtTema.gronFarg;
    case "gul":
      return aktivtTema.gulFarg;
    case "rod":
      return aktivtTema.rodFarg;
  }
}

/** Each channel, alpha included, moved the share `andel` of the way from `farg` toward `mal`. */
export function flyttaMot(farg: number, mal: number, andel: number): number {
  const [a, r, g, b] = kanaler(farg);
  const [ma, mr, mg, mb] = kanaler(mal);
  const steg = (c: number, m: number) => Math.round(c + (m - c) * andel);
  return franKanaler(steg(a, ma), steg(r, mr), steg(g, mg), steg(b, mb));
}

/** `forgrund` laid over `bakgrund` by its alpha (the usual source-over blend). */
export function blandaAlfa(forgrund: number, bakgrund: number): number {
  const [fa, fr, fg, fb] = kanaler(forgrund);
  const [ba, br, bg, bb] = kanaler(bakgrund);
  const alfa = fa / 255;
  const utAlfa = alfa + (ba / 255) * (1 - alfa);
  if (utAlfa === 0) return 0;
  const kanal = (f: number, b: number) =>
    Math.round((f * alfa + b * (ba / 255) * (1 - alfa)) / utAlfa);
  return franKanaler(Math.round(utAlfa * 255), kanal(fr, br), kanal(fg, bg), kanal(fb, bb));
}

/** The colour as CSS: #RRGGBB when opaque, else #RRGGBBAA. */
export function cssFarg(farg: number): string {
  const [a, r, g, b] = kanaler(farg);
  const hex = (c: number) => c.toString(16).padStart(2, "0");
  return `#${hex(r)}${hex(g)}${hex(b)}${a === 255 ? "" : hex(a)}`;
}

/** The colour with another alpha (0 to 1). */
export function medAlfa(farg: number, alfa: number): number {
  const [, r, g, b] = kanaler(farg);
  return franKanaler(Math.round(Math.min(1, Math.max(0, alfa)) * 255), r, g, b);
}

function kanaler(farg: number): [number, number, number, number] {
  return [(farg >>> 24) & 0xff, (farg >>> 16) & 0xff, (farg >>> 8) & 0xff, farg & 0xff];
}

function franKanaler(a: number, r: number, g: number, b: number): number {
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}
