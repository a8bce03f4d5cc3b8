import { cloneElement, isValidElement } from "react";
import type { ReactNode } from "react";

/**
 * A fresh copy of a stored element, so that React renders it again without remounting it (same
 * type, same place). Pages and dialogs are kept as the elements they were opened with; a language
 * switch must still redraw them. `_sprak` is there to say when a new copy is due.
 */
export function nyRendering(element: ReactNode, _sprak: string): ReactNode {
  return isValidElement(element) ? cloneElement(element) : element;
}
