// Loaded into the service worker: the actions of the ongoing-workout notification. The silence
// button is posted to the app's pages as the incoming call "tysta" of the notification channel;
// a tap on the notification itself brings the app forward. Wrapped so that its names stay out of
// the worker's global scope, which it shares with workbox.
(() => {
  const PASS_KANAL = "se.solvenna.ferrolum/pass";
  const AVISERING_TAGG = "ferrolum-pass";
  const TYSTA_ATGARD = "tysta";

  self.addEventListener("notificationclick", (event) => {
    if (event.notification.tag !== AVISERING_TAGG) return;
    event.waitUntil(event.action === TYSTA_ATGARD ? skickaTysta() : visaAppen());
  });

  async function sidor() {
    return self.clients.matchAll({ type: "window", includeUncontrolled: true });
  }

  async function skickaTysta() {
    for (const sida of await sidor()) sida.postMessage({ kanal: PASS_KANAL, metod: "tysta" });
  }

  async function visaAppen() {
    const [sida] = await sidor();
    if (sida) await sida.focus();
    else await self.clients.openWindow(self.registration.scope);
  }
})();
