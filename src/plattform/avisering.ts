// The notification channel of the running workout. Out: "visa" (show or replace the one ongoing
// notification), "fragaBehorighet" (ask for permission), "stoppa" (remove it). In: "tysta", when
// the notification's silence button is pressed.
//
// In the browser the notification is shown through the service worker's registration under one
// tag, so each "visa" replaces the last. Its silence action is handled by the service worker
// (public/sw-avisering.js), which posts the call back to the page. A web notification cannot run
// a clock, so the time is given once, as a time of day in the text and as the time stamp.
import { SaknadPlattform, type KanalHanterare, type MetodKanal } from "./kanal";
import { utanVantan } from "../grund/utan_vantan";

export const PASS_KANAL = "se.solvenna.ferrolum/pass";
/** The tag of the ongoing notification; also known to the service worker. */
export const AVISERING_TAGG = "ferrolum-pass";
/** The action of the silence button; also known to the service worker. */
export const TYSTA_ATGARD = "tysta";

/** The arguments of "visa". */
export interface VisaData {
  rubrik: string;
  text: string;
  /** Milliseconds since the epoch; 0 for none. */
  tid: number;
  /** The time is a count-down target; otherwise the notification counts up from it. */
  nedrakning: boolean;
  /** The label of the silence button, or null for none. */
  tysta: string | null;
}

interface WebbAviseringAlternativ {
  /** The time as the text shows it (for example "till 14:32"), in the active language. */
  tidText(tid: number, nedrakning: boolean): string;
}

/** The notification channel over the Notifications API and the service worker. */
export function webbAviseringsKanal(alternativ: WebbAviseringAlternativ): MetodKanal {
  let hanterare: KanalHanterare | null = null;
  let lyssnar = false;

  const taEmot = (e: MessageEvent) => {
    const data: unknown = e.data;
    if (!arKanalMeddelande(data) || hanterare === null) return;
    utanVantan(hanterare(data.metod, undefined));
  };

  return {
    async anropa(metod, argument) {
      switch (metod) {
        case "visa":
          await visa(lasVisaData(argument), alternativ);
          return null;
        case "fragaBehorighet":
          await fragaBehorighet();
          return null;
        case "stoppa":
          await stoppa();
          return null;
        default:
          throw new SaknadPlattform(`${PASS_KANAL}: ${metod}`);
      }
    },
    sattHanterare(ny) {
      hanterare = ny;
      if (lyssnar || ny === null || !harServiceWorker()) return;
      lyssnar = true;
      navigator.serviceWorker.addEventListener("message", taEmot);
      navigator.serviceWorker.startMessages();
    },
  };
}

/** The notification options as "visa" builds them (the actions and time stamp are not in the DOM
 * typings, which lag behind the browsers that have them). */
interface AviseringInstallning extends NotificationOptions {
  actions: { action: string; title: string }[];
  timestamp?: number;
}

/** The title and options of the notification that "visa" shows. */
function aviseringFor(
  data: VisaData,
  alternativ: WebbAviseringAlternativ,
): { rubrik: string; installning: AviseringInstallning } {
  const installning: AviseringInstallning = {
    body:
      data.tid === 0
        ? data.text
        : `${data.text} · ${alternativ.tidText(data.tid, data.nedrakning)}`,
    tag: AVISERING_TAGG,
    // Updates come with every change of phase; only the app's own signals make a sound.
    silent: true,
    icon: "ikon-192.png",
    actions: data.tysta === null ? [] : [{ action: TYSTA_ATGARD, title: data.tysta }],
    data: { tid: data.tid, nedrakning: data.nedrakning },
  };
  if (data.tid !== 0) installning.timestamp = data.tid;
  return { rubrik: data.rubrik, installning };
}

async function visa(data: VisaData, alternativ: WebbAviseringAlternativ): Promise<void> {
  // Without permission there is nothing to show, as when the platform has no notifications.
  if (!harAviseringar() || Notification.permission !== "granted")
    throw new SaknadPlattform("aviseringar är inte tillåtna");
  const registrering = await aktivRegistrering();
  const { rubrik, installning } = aviseringFor(data, alternativ);
  await registrering.showNotification(rubrik, installning);
}

async function fragaBehorighet(): Promise<void> {
  if (!harAviseringar()) throw new SaknadPlattform("aviseringar saknas");
  // Asked once: a browser that was answered keeps the answer, and asking again only annoys.
  if (Notification.permission === "default") await Notification.requestPermission();
}

async function stoppa(): Promise<void> {
  if (!harAviseringar()) throw new SaknadPlattform("aviseringar saknas");
  const registrering = await aktivRegistrering();
  const visade = await registrering.getNotifications({ tag: AVISERING_TAGG });
  for (const n of visade) n.close();
}

function harServiceWorker(): boolean {
  return typeof navigator !== "undefined" && "serviceWorker" in navigator;
}

function harAviseringar(): boolean {
  return typeof Notification !== "undefined" && harServiceWorker();
}

async function aktivRegistrering(): Promise<ServiceWorkerRegistration> {
  const registrering = await navigator.serviceWorker.getRegistration();
  if (!registrering?.active) throw new SaknadPlattform("ingen service worker");
  return registrering;
}

function lasVisaData(x: unknown): VisaData {
  const d = (typeof x === "object" && x !== null ? x : {}) as Record<string, unknown>;
  if (
    typeof d.rubrik !== "string" ||
    typeof d.text !== "string" ||
    typeof d.tid !== "number" ||
    typeof d.nedrakning !== "boolean" ||
    (d.tysta !== null && typeof d.tysta !== "string")
  )
    throw new TypeError("visa: fel argument");
  return { rubrik: d.rubrik, text: d.text, tid: d.tid, nedrakning: d.nedrakning, tysta: d.tysta };
}

function arKanalMeddelande(x: unknown): x is { kanal: string; metod: string } {
  if (typeof x !== "object" || x === null) return false;
  const m = x as Record<string, unknown>;
  return m.kanal === PASS_KANAL && typeof m.metod === "string";
}
