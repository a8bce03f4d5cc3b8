// Texts of the app's start, shown before (or instead of) the app itself.

export interface StartTexter {
  readonly startAnnanFlik: string;
}

export const startSv: StartTexter = {
  startAnnanFlik: "Ferrolum är redan öppen i en annan flik.",
};

export const startEn: StartTexter = {
  startAnnanFlik: "Ferrolum is already open in another tab.",
};
