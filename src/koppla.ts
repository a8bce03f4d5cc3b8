// The pairing stand-in: a page of the app's origin, outside the app's bundle, that the companion
// service opens with the account JSON in the URL fragment (a fragment never reaches a server).
// It writes the secure-store entry, removes the fragment from the address and history, and
// opens the app. The app itself only reads and deletes the entry.

import { MOLN_KONTO_NYCKEL, MolnKonto } from "./core/moln/konto";
import { lasJson } from "./grund/json";
import { lookupTexter, systemetsSprak } from "./l10n/sprak";
import { skrivHemlighet } from "./plattform/hemlighetslager_skriv";

async function koppla(): Promise<void> {
  const texter = lookupTexter(systemetsSprak());
  document.documentElement.lang = texter.locale;
  document.getElementById("rubrik")!.textContent = texter.molnKopplaRubrik;
  const besked = document.getElementById("besked")!;
  besked.textContent = texter.molnKopplar;
  const fragment = location.hash.slice(1);
  history.replaceState(null, "", location.pathname + location.search);
  let text: string | null;
  try {
    text = decodeURIComponent(fragment);
    if (MolnKonto.franJson(lasJson(text)) === null) text = null;
  } catch {
    text = null;
  }
  if (text === null) {
    besked.textContent = texter.molnKopplingFel;
    return;
  }
  await skrivHemlighet(MOLN_KONTO_NYCKEL, text);
  location.replace("./");
}

void koppla();
