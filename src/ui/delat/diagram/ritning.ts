// The geometry every chart of the app is drawn with, as plain SVG path data: linear scales, lines
// with gaps (straight or curved without overshooting), filled bands, dots, bars with rounded tops
// and axis labels kept apart. A series is one path however many points it has, so the elements
// of a chart do not grow with the history it shows.

/** A point in px; a null y leaves a gap. */
type Punkt = readonly [x: number, y: number | null];

/** A band's edges at one x, in px; null leaves a gap. */
type BandPunkt = readonly [x: number, lag: number | null, hog: number | null];

/** A label asked for at x (its centre), in px. */
export interface Etikett {
  readonly x: number;
  readonly text: string;
}

/** The linear map from `doman` onto `omfang`; an empty domain maps everything to its start. */
export function linjar(
  [d0, d1]: readonly [number, number],
  [r0, r1]: readonly [number, number],
): (v: number) => number {
  const k = d1 === d0 ? 0 : (r1 - r0) / (d1 - d0);
  return (v) => r0 + (v - d0) * k;
}

// Two decimals keep the path text short and still place to a hundredth of a pixel.
const t = (v: number) => Math.round(v * 100) / 100;

/**
 * A line through the points, broken at every null y (or drawn past it with `forbind`); `kurva`
 * bends it without overshooting the points (a monotone cubic in x).
 */
export function linjeVag(
  punkter: readonly Punkt[],
  { kurva = false, forbind = false }: { kurva?: boolean; forbind?: boolean } = {},
): string {
  return delar(punkter, forbind)
    .map((d) => (kurva && d.length > 2 ? monoton(d) : rak(d)))
    .join("");
}

/** The area between the two edges, one closed shape per run without gaps. */
export function bandVag(punkter: readonly BandPunkt[], { forbind = false } = {}): string {
  const korningar: (readonly [number, number, number])[][] = [[]];
  for (const [x, lag, hog] of punkter) {
    if (lag === null || hog === null) {
      if (!forbind) korningar.push([]);
    } else korningar[korningar.length - 1]!.push([x, lag, hog]);
  }
  return korningar
    .filter((k) => k.length >= 2)
    .map(
      (k) =>
        `M${k.map(([x, , hog]) => `${t(x)},${t(hog)}`).join("L")}` +
        `L${[...k]
          .reverse()
          .map(([x, lag]) => `${t(x)},${t(lag)}`)
          .join("L")}Z`,
    )
    .join("");
}

/** The area under a line down to `botten`, one closed shape per run without gaps. */
export function ytaVag(punkter: readonly Punkt[], botten: number, { kurva = false } = {}): string {
  return delar(punkter, false)
    .filter((d) => d.length >= 2)
    .map((d) => {
      const kant = kurva && d.length > 2 ? monoton(d) : rak(d);
      return `${kant}L${t(d[d.length - 1]![0])},${t(botten)}L${t(d[0]![0])},${t(botten)}Z`;
    })
    .join("");
}

/** A dot of radius `r` at each point, all in one path. */
export function prickVag(punkter: readonly (readonly [number, number])[], r: number): string {
  return punkter
    .map(([x, y]) => `M${t(x - r)},${t(y)}a${r},${r} 0 1,0 ${2 * r},0a${r},${r} 0 1,0 ${-2 * r},0`)
    .join("");
}

/** A rectangle whose top corners are rounded by half its width (less when it is lower than that). */
export function rundadTopp(x: number, y: number, w: number, h: number): string {
  const r = t(Math.min(w / 2, h));
  return `M${t(x)},${t(y + h)}V${t(y + r)}A${r},${r} 0 0 1 ${t(x + r)},${t(y)}H${t(x + w - r)}A${r},${r} 0 0 1 ${t(x + w)},${t(y + r)}V${t(y + h)}Z`;
}

/**
 * Where `antal` bars stand in `fran` … `till` px: each in a slot of equal width, `bredd` wide and
 * centred in it, or 90 % of a slot narrower than that; `x` gives bar k's left edge, `mitt` its
 * slot's centre.
 */
export function stapelPlatser(antal: number, fran: number, till: number, bredd: number) {
  const slot = (till - fran) / Math.max(1, antal);
  const storlek = bredd >= slot ? slot * 0.9 : bredd;
  const forskjutning = Math.round((slot - storlek) / 2);
  return {
    slot,
    storlek,
    x: (k: number) => fran + k * slot + forskjutning,
    mitt: (k: number) => fran + (k + 0.5) * slot,
    /** The slot under x px, or null outside them. */
    vid: (x: number) => {
      const k = Math.floor((x - fran) / slot);
      return k >= 0 && k < antal ? k : null;
    },
  };
}

/** About how wide a label is drawn, in px: digits and lower-case letters of a UI font. */
export function textBredd(text: string, storlek: number): number {
  return text.length * storlek * 0.6;
}

/**
 * The labels that can stand in a chart `bredd` px wide: each kept unless it would come within
 * `lucka` px of the one kept before it; the last one asked for is kept in place of the one before
 * it (an axis shows its end). Each is moved just far enough to stand wholly inside the chart.
 */
export function glesaEtiketter(
  etiketter: readonly Etikett[],
  storlek: number,
  bredd: number,
  lucka = 4,
): Etikett[] {
  const innanfor = etiketter.map((e) => {
    const halv = textBredd(e.text, storlek) / 2;
    return { ...e, x: Math.min(Math.max(e.x, halv), Math.max(halv, bredd - halv)), halv };
  });
  const kvar: typeof innanfor = [];
  const krockar = (a: (typeof innanfor)[number], b: (typeof innanfor)[number]) =>
    b.x - b.halv < a.x + a.halv + lucka;
  innanfor.forEach((e, i) => {
    const forra = kvar[kvar.length - 1];
    if (forra === undefined || !krockar(forra, e)) kvar.push(e);
    else if (i === innanfor.length - 1 && kvar.length > 1) {
      kvar.pop();
      const fore = kvar[kvar.length - 1]!;
      if (!krockar(fore, e)) kvar.push(e);
    }
  });
  return kvar.map(({ x, text }) => ({ x, text }));
}

// The runs of points between gaps (or all present points in one run with `forbind`).
function delar(punkter: readonly Punkt[], forbind: boolean): (readonly [number, number])[][] {
  const ut: (readonly [number, number])[][] = [[]];
  for (const [x, y] of punkter) {
    if (y === null) {
      if (!forbind && ut[ut.length - 1]!.length > 0) ut.push([]);
    } else ut[ut.length - 1]!.push([x, y]);
  }
  return ut.filter((d) => d.length > 0);
}

function rak(d: readonly (readonly [number, number])[]): string {
  return `M${d.map(([x, y]) => `${t(x)},${t(y)}`).join("L")}`;
}

// A monotone cubic through the points (Fritsch–Carlson tangents, as a cubic Bézier per step):
// it never rises above or dips below the points on either side of a step.
function monoton(d: readonly (readonly [number, number])[]): string {
  const n = d.length;
  const lutning: number[] = [];
  for (let i = 0; i < n - 1; i++) {
    const h = d[i + 1]![0] - d[i]![0];
    lutning.push(h === 0 ? 0 : (d[i + 1]![1] - d[i]![1]) / h);
  }
  const tangent: number[] = new Array<number>(n).fill(0);
  for (let i = 1; i < n - 1; i++) {
    const s0 = lutning[i - 1]!;
    const s1 = lutning[i]!;
    const h0 = d[i]![0] - d[i - 1]![0];
    const h1 = d[i + 1]![0] - d[i]![0];
    const p = (s0 * h1 + s1 * h0) / (h0 + h1 || 1);
    tangent[i] =
      (Math.sign(s0) + Math.sign(s1)) * Math.min(Math.abs(s0), Math.abs(s1), Math.abs(p) / 2) || 0;
  }
  tangent[0] = (3 * lutning[0]! - tangent[1]!) / 2;
  tangent[n - 1] = (3 * lutning[n - 2]! - tangent[n - 2]!) / 2;
  let vag = `M${t(d[0]![0])},${t(d[0]![1])}`;
  for (let i = 0; i < n - 1; i++) {
    const [x0, y0] = d[i]!;
    const [x1, y1] = d[i + 1]!;
    const dx = (x1 - x0) / 3;
    vag += `C${t(x0 + dx)},${t(y0 + dx * tangent[i]!)},${t(x1 - dx)},${t(y1 - dx * tangent[i + 1]!)},${t(x1)},${t(y1)}`;
  }
  return vag;
}

/** A rectangle with all four corners rounded by `r` (less on a smaller one). */
export function rundadRuta(x: number, y: number, w: number, h: number, r: number): string {
  const q = t(Math.min(r, w / 2, h / 2));
  return `M${t(x + q)},${t(y)}H${t(x + w - q)}A${q},${q} 0 0 1 ${t(x + w)},${t(y + q)}V${t(y + h - q)}A${q},${q} 0 0 1 ${t(x + w - q)},${t(y + h)}H${t(x + q)}A${q},${q} 0 0 1 ${t(x)},${t(y + h - q)}V${t(y + q)}A${q},${q} 0 0 1 ${t(x + q)},${t(y)}Z`;
}
