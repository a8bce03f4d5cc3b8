// Work started and not waited for (a tap's action, a sync in the background, a save that the page
// does not wait on): its failure is logged, never left unhandled.

/** Starts nothing itself: logs the failure of work already started, and lets it run. */
export function utanVantan(arbete: Promise<unknown>): void {
  arbete.catch((fel: unknown) => console.error(fel));
}
