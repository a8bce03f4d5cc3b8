// The pairing stand-in: a page of the app's origin, outside the app's bundle, that the companion
// service opens with the account JSON in the URL fragment (a fragment never reaches a server).
// It removes the fragment from the address and history, shows what it is about to link, and
// writes the secure-store entry only once the user says yes; then it opens the app. The app itself
// only reads and deletes the entry, so no run reaches a server the user has not confirmed.

import "./koppla.css";
import { kopplingsbarServer } from "./core/moln/anrop";
import { MOLN_KONTO_NYCKEL, MolnKonto, hamtaMolnKonto } from "./core/moln/konto";
import { lasJson } from "./grund/json";
import type { Texter } from "./l10n/texter";
import { lookupTexter, systemetsSprak } from "./l10n/sprak";
import { skrivHemlighet } from "./plattform/hemlighetslager_skriv";

/** Far above any real account (a host, a token, two names and a time), and still a small URL. */
const STORSTA_FRAGMENT = 4096;

type Lasning = { konto: MolnKonto; text: string } | { fel: string };

function lasFragment(fragment: string, texter: Texter): Lasning {
  if (fragment.length > STORSTA_FRAGMENT) return { fel: texter.molnKopplingForLang };
  let text = "";
  let konto: MolnKonto | null = null;
  try {
    text = decodeURIComponent(fragment);
    konto = MolnKonto.franJson(lasJson(text));
  } catch {
    // not an account
  }
  if (konto === null) return { fel: texter.molnKopplingFel };
  if (!kopplingsbarServer(konto.server, location.href)) return { fel: texter.molnKopplingOsaker };
  return { konto, text };
}

/** The host a server address names, as the user knows it; the text itself when it names none. */
function vardAv(server: string): string {
  try {
    return new URL(server).host || server;
  } catch {
    return server;
  }
}

function element(id: string): HTMLElement {
  return document.getElementById(id)!;
}

async function koppla(): Promise<void> {
  const texter = lookupTexter(systemetsSprak());
  document.documentElement.lang = texter.locale;
  element("rubrik").textContent = texter.molnKopplaRubrik;
  const besked = element("besked");
  const fragment = location.hash.slice(1);
  history.replaceState(null, "", location.pathname + location.search);
  const lasning = lasFragment(fragment, texter);
  if ("fel" in lasning) {
    besked.textContent = lasning.fel;
    return;
  }
  const { konto, text } = lasning;
  const gammalt = await hamtaMolnKonto();

  besked.textContent = texter.molnKopplaFraga;
  const lista = element("uppgifter");
  for (const [namn, varde] of [
    [texter.molnKopplaServer, vardAv(konto.server)],
    [texter.molnKopplaProfil, konto.profil],
    [texter.molnKopplaEnhet, konto.enhet],
  ] as const) {
    const rad = document.createElement("div");
    const dt = document.createElement("dt");
    const dd = document.createElement("dd");
    dt.textContent = namn;
    dd.textContent = varde === "" ? "–" : varde;
    rad.append(dt, dd);
    lista.append(rad);
  }
  if (gammalt !== null) {
    const ersatter = element("ersatter");
    ersatter.textContent = texter.molnKopplaErsatter(vardAv(gammalt.server));
    ersatter.hidden = false;
  }
  const ja = element("koppla") as HTMLButtonElement;
  const nej = element("avbryt") as HTMLButtonElement;
  ja.textContent = texter.molnKopplaJa;
  nej.textContent = texter.molnKopplaAvbryt;
  element("fraga").hidden = false;

  nej.addEventListener("click", () => location.replace("./"), { once: true });
  ja.addEventListener(
    "click",
    () => {
      ja.disabled = nej.disabled = true;
      besked.textContent = texter.molnKopplar;
      void skrivHemlighet(MOLN_KONTO_NYCKEL, text).then(
        () => location.replace("./"),
        () => {
          besked.textContent = texter.molnKopplingEjSparad;
        },
      );
    },
    { once: true },
  );
}

// Another pairing link opened in this tab changes only the fragment: read it afresh.
addEventListener("hashchange", () => location.reload());

void koppla();
