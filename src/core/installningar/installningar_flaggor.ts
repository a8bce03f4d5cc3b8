// The three app-wide settings flags that the signal player and the displayed exercise names read
// without a database query. They are set at start from the settings and afterwards only by their
// savers; the `let` exports are live bindings, so readers always see the current value.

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
