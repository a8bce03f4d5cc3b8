// The app's page stack in a component test: a root page that shows `rot`, for the test to push
// pages and open sheets on, as the tabs do.
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { Navigator, useNavigator, type NavigatorApi } from "../src/ui/kit";

/** Renders the page stack over a root page showing `rot`; gives the stack's navigator. */
export function visaSidstapel(rot: ReactNode = null): NavigatorApi {
  let nav: NavigatorApi | null = null;
  function Rot() {
    nav = useNavigator();
    return rot;
  }
  render(<Navigator rot={<Rot />} />);
  if (nav === null) throw new Error("the root page did not render");
  return nav;
}
