// The browser tests' wait for a condition they cannot hand to Playwright (the fake service's log,
// a query of the page's database): asked again until it holds, generous on a busy machine.

/** Waits until `villkor` (maybe async) holds; fails after `ms`. */
export async function vantaTills(villkor, ms = 30000) {
  const slut = Date.now() + ms;
  while (!(await villkor())) {
    if (Date.now() > slut) throw new Error("väntade förgäves");
    await new Promise((ok) => setTimeout(ok, 50));
  }
}

/** The bound of a wait for the app itself (a start, a reload, a page drawn): loose, since a busy
 * machine can take many times a quiet one's seconds; a wait that holds ends at once anyway. */
export const LANG_VANTAN = 60000;
