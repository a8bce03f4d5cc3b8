// Cold start of the built app: a fresh browser process each run, from navigation to the main page
// committed (the Train tab visible, its handlers attached); each run then checks that a tap is
// answered. The first visit (which creates the database) is left out.
import { oppnaWebblasare } from "../e2e/hjalp.mjs";
import { skrivUt } from "./statistik.mjs";

async function enStart(kontext, url) {
  const sida = await kontext.newPage();
  await sida.goto(url);
  await sida.getByRole("button", { name: "Träna", exact: true }).waitFor({ timeout: 20000 });
  // Interactive: a tap on another tab is handled.
  await sida.getByRole("button", { name: "Planera", exact: true }).click();
  await sida.waitForFunction(
    () => document.querySelector("nav button.Mui-selected")?.textContent === "Planera",
  );
  return sida.evaluate(() => performance.getEntriesByName("ferrolum-huvudsida")[0].startTime);
}

export default async function () {
  const b = await oppnaWebblasare();
  try {
    await enStart(b.kontext, b.url);
    const tider = [];
    for (let i = 0; i < 10; i++) {
      const kontext = await b.startaOm();
      tider.push(await enStart(kontext, b.url));
    }
    skrivUt("start (kall start till en svarande Träna-flik)", tider);
  } finally {
    await b.stang();
  }
}
