import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { visaSidstapel } from "../../../test/sidstapel";
import { systemTillbaka } from "../../../test/system_tillbaka";
import type { NavigatorApi } from "../kit";
import { NyVersionErbjudande, nyVersionFinns } from "./ny_version";

let nav!: NavigatorApi;

describe("the new version's offer", () => {
  it("is shown on the main page only, never over a pushed page, and reloads on its tap", async () => {
    nav = visaSidstapel(<NyVersionErbjudande />);
    const ladda = vi.fn();
    // Found while a set runs: nothing until the main page is on top again.
    act(() => void nav.push(<p>Passkärmen</p>));
    act(() => nyVersionFinns(ladda));
    expect(screen.queryByText("Ny version finns")).toBeNull();

    await systemTillbaka();
    expect(await screen.findByText("Ny version finns")).toBeInTheDocument();
    // A page opened over the offer takes it away with it.
    act(() => void nav.push(<p>Passkärmen</p>));
    await waitFor(() => expect(screen.queryByText("Ny version finns")).toBeNull());
    expect(ladda).not.toHaveBeenCalled();

    await systemTillbaka();
    await userEvent.click(await screen.findByRole("button", { name: "Ladda om" }));
    expect(ladda).toHaveBeenCalledTimes(1);
  });
});
