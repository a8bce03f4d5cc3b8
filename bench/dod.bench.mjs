// Hard kills of the browser process group during a stream of saves (`npm run bench -- dod [N]`,
// 40 kills unless told): counts the kills, the acknowledged sets and the sets found afterwards,
// and fails on any lost set or failed integrity check.
import { korDodstest } from "../e2e/dod_hjalp.mjs";

export default async function (argv) {
  const dodar = Number(argv[0] ?? 40);
  const t0 = performance.now();
  const r = await korDodstest(dodar);
  const s = ((performance.now() - t0) / 1000).toFixed(0);
  console.log(
    `dod: ${r.dodar} hårda avbrott, ${r.kvitterade} kvitterade set, ${r.hittade} set hittade efteråt, journal ${r.journal}, ${r.fel.length} fel (${s} s)`,
  );
  for (const f of r.fel) console.error(f);
  if (r.fel.length > 0) process.exitCode = 1;
}
