// Small label helpers of the dialogs and segmented buttons, apart from the number dialogs so that
// the first screen can use them without the text fields' code.
import type { ReactNode } from "react";
import { KrymptText } from "../kit/krympt_text";

/** The label of one segment of a segmented button: one line, scaled down to fit. */
export function segmentEtikett(text: string): ReactNode {
  return <KrymptText>{text}</KrymptText>;
}

let rubrikNr = 0;

/** An id for a dialog's title, so that the dialog is named by it. */
export function nyttRubrikId(): string {
  rubrikNr += 1;
  return `dialogrubrik-${rubrikNr}`;
}
