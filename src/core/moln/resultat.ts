// The result of one synchronisation run, filled in by its steps.

export class GymSynkResultat {
  /** Records the server accepted in the push, deletions included. */
  skickade = 0;
  /** Pulled records applied, deletions and archivings included. */
  hamtade = 0;
  /** Activity entries the server accepted. */
  tillAktivitet = 0;
  /** Finished workouts held back because no body weight is set. */
  vantarPaVikt = 0;
  /** Notices and reasons of refusals, in the order of the run. */
  readonly avvisade: string[] = [];
  /** The text of the failure that ended the run; null when it went through. */
  fel: string | null = null;
}
