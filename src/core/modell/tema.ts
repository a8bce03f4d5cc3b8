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

/** WCAG's contrast asked of normal-size text (AA). */
const TEXTKONTRAST = 4.5;

/**
 * The lightest surface that text lies on: a raised container on a card on the page (all three
 * translucent white over the background).
 */
const ljusasteYta = blandaAlfa(
  aktivtTema.kortHog,
  blandaAlfa(aktivtTema.kortFarg, aktivtTema.bakgrund),
);

/**
 * The accent is kept for fills, bars, lines and icons. Where text sits on it or is drawn in it,
 * its nearest shade that reaches AA is used instead: a darker fill under white text, and a
 * lighter accent for text on the dark surfaces.
 */
export const accentUnderText = narmasteSkugga(aktivtTema.accentFarg, aktivtTema.textFarg);
export const accentSomText = narmasteSkugga(aktivtTema.accentFarg, ljusasteYta);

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
function zonfarg(zon: Timerzon): number {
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

/** WCAG relative luminance of the colour's RGB (alpha ignored), 0 to 1. */
function luminans(farg: number): number {
  const [, r, g, b] = kanaler(farg);
  const lin = (c: number) => {
    const v = c / 255;
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** WCAG contrast ratio of two opaque colours, 1 to 21. */
export function kontrast(a: number, b: number): number {
  const [la, lb] = [luminans(a), luminans(b)];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/**
 * The shade of `farg` nearest to it with the same hue and saturation (HSL) whose contrast with
 * `mot` is at least `krav`: made lighter against a darker `mot`, darker against a lighter one, in
 * steps of half a percent of lightness. `farg` itself when it already reaches `krav`. Opaque.
 */
export function narmasteSkugga(farg: number, mot: number, krav = TEXTKONTRAST): number {
  const [h, s, l] = tillHsl(farg);
  const riktning = luminans(mot) < luminans(farg) ? 1 : -1;
  for (let steg = 0; steg <= 200; steg++) {
    const ljus = Math.min(1, Math.max(0, l + riktning * steg * 0.005));
    const skugga = franHsl(h, s, ljus);
    if (kontrast(skugga, mot) >= krav) return skugga;
  }
  return riktning > 0 ? 0xffffffff : 0xff000000;
}

function tillHsl(farg: number): [number, number, number] {
  const [, r8, g8, b8] = kanaler(farg);
  const [r, g, b] = [r8 / 255, g8 / 255, b8 / 255];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return [0, 0, l];
  const s = d / (1 - Math.abs(2 * l - 1));
  const h = max === r ? ((g - b) / d + 6) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return [h * 60, s, l];
}

function franHsl(h: number, s: number, l: number): number {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  const kanal = (v: number) => Math.round((v + m) * 255);
  return franKanaler(255, kanal(r), kanal(g), kanal(b));
}

function kanaler(farg: number): [number, number, number, number] {
  return [(farg >>> 24) & 0xff, (farg >>> 16) & 0xff, (farg >>> 8) & 0xff, farg & 0xff];
}

function franKanaler(a: number, r: number, g: number, b: number): number {
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}
