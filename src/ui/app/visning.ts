// When the main page counts as shown: drawn unseen while the database opens, it is shown once the
// start is through; the mark falls when both have happened.
let monterad = false;
let visad = false;

function markera(): void {
  if (monterad && visad) performance.mark("ferrolum-huvudsida");
}

export function huvudsidanMonterad(): void {
  monterad = true;
  markera();
}

export function appenVisad(): void {
  visad = true;
  markera();
}
