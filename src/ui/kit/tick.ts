// The one-second tick of the pages that show running times. Every shown time is computed from the
// clock at the tick, never by counting ticks, so a late or skipped tick shows no drift.
import { useEffect, useRef, useState } from "react";

const systemklockan = (): Date => new Date();

/**
 * The clock's time, renewed at each whole second of the clock and at once when the page becomes
 * visible again (timers are throttled while it is hidden). `vidTick` runs at each tick with the
 * same time, before the new render.
 */
export function useSekundTick(
  klocka: () => Date = systemklockan,
  vidTick?: (nu: Date) => void,
): Date {
  const [nu, setNu] = useState(klocka);
  const senaste = useRef({ klocka, vidTick });
  useEffect(() => {
    senaste.current = { klocka, vidTick };
  });

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      clearTimeout(timer);
      const tid = senaste.current.klocka();
      try {
        senaste.current.vidTick?.(tid);
      } catch (fel) {
        console.error(fel);
      }
      setNu(tid);
      timer = setTimeout(tick, tillNastaSekund(tid));
    };
    const synlighet = () => {
      if (document.visibilityState === "visible") tick();
    };
    timer = setTimeout(tick, tillNastaSekund(senaste.current.klocka()));
    document.addEventListener("visibilitychange", synlighet);
    return () => {
      clearTimeout(timer);
      document.removeEventListener("visibilitychange", synlighet);
    };
  }, []);

  return nu;
}

/** Milliseconds to the next whole second of the time, so that the shown seconds turn on time. */
function tillNastaSekund(tid: Date): number {
  return 1000 - (((tid.getTime() % 1000) + 1000) % 1000);
}
