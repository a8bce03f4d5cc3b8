// The app-wide flags that the signal player and the displayed exercise names read without a
// database query. The three settings flags are set at start from the settings and afterwards only
// by their savers; the names' language is set by whoever applies the active language (the start
// sequence keeps it in step with the catalogue's). The `let` exports are live bindings, so readers
// always see the current value.

/** A language the exercise names are shown in. */
export type Namnsprak = "sv" | "en";

/** Sound in signals ("ljud"). */
export let signalljudPa = true;
/** Show the machine's sign name beside the Swedish name ("skyltnamn"). */
export let visaSkyltnamn = true;
/** Show the sign name first for catalogue machines ("namnordning"). */
export let skyltnamnForst = true;

export function sattSignalljudPa(pa: boolean): void {
  signalljudPa = pa;
}

export function sattVisaSkyltnamn(pa: boolean): void {
  visaSkyltnamn = pa;
}

export function sattSkyltnamnForst(pa: boolean): void {
  skyltnamnForst = pa;
}

/** The language the exercise names are shown in. */
export let namnsprak: Namnsprak = "sv";

export function sattNamnsprak(sprak: Namnsprak): void {
  namnsprak = sprak;
}
