// The system back gesture in a page test: the browser's Back, until the app has had its popstate.
import { act } from "@testing-library/react";

export async function systemTillbaka(): Promise<void> {
  await act(async () => {
    const mottagen = new Promise((klar) =>
      window.addEventListener("popstate", klar, { once: true }),
    );
    history.back();
    await mottagen;
  });
}
