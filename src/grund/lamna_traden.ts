// Long work on the page's thread in steps: between them a tap or a frame can run, so that no
// single task holds the thread long enough to be felt.

interface MedSchemalaggare {
  scheduler?: { yield?: () => Promise<void> };
}

/** Resolves in a later task: the browser's own yield where it has one, else a message turn. */
export function lamnaTraden(): Promise<void> {
  const s = (globalThis as MedSchemalaggare).scheduler;
  if (typeof s?.yield === "function") return s.yield();
  return new Promise((klar) => {
    const kanal = new MessageChannel();
    kanal.port1.onmessage = () => {
      kanal.port1.close();
      klar();
    };
    kanal.port2.postMessage(null);
  });
}
