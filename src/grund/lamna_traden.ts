// Long work on the page's thread in steps: between them a tap or a frame can run, so that no
// single task holds the thread long enough to be felt.

/**
 * Resolves in a later task, a message turn queued behind what already waits: an answer of the
 * database worker that came meanwhile runs first. (The browser's own yield puts the work ahead of
 * such answers: while the page built in steps, a read asked for by a tap waited for all of them.)
 */
export function lamnaTraden(): Promise<void> {
  return new Promise((klar) => {
    const kanal = new MessageChannel();
    kanal.port1.onmessage = () => {
      kanal.port1.close();
      klar();
    };
    kanal.port2.postMessage(null);
  });
}

/**
 * The clock of long work in steps: the function it gives yields (by `mellan`) at its first call
 * and then once `ms` have passed since it last did, and resolves at once in between. The first
 * yield parts the work from whatever ran before it in the same task (the answer that started it,
 * another phase's steps), which the clock cannot see.
 */
export function stegklocka(ms = 6, mellan: () => Promise<void> = lamnaTraden): () => Promise<void> {
  let t0 = -Infinity;
  return async () => {
    if (performance.now() - t0 < ms) return;
    await mellan();
    t0 = performance.now();
  };
}
