// Runs a command while every core is kept busy, to show that the tests hold on a loaded machine:
//   node scripts/last.mjs -- npm test
// One busy `node -e` loop per core; they stop when the command ends, when this script is stopped
// (Ctrl-C, kill), and by themselves if this script dies without stopping them. Prints the wall
// time and exits with the command's code.
import { spawn } from "node:child_process";
import { availableParallelism } from "node:os";

const skiljare = process.argv.indexOf("--");
const kommando = skiljare < 0 ? [] : process.argv.slice(skiljare + 1);
if (kommando.length === 0) {
  console.error("usage: node scripts/last.mjs -- <command> [args…]");
  process.exit(2);
}

// A loop looks now and then whether this script still lives, and ends after six hours at most,
// so that no loop outlives a run, not even one whose parent was killed with SIGKILL.
const SLINGA = `
const foralder = Number(process.argv[1]);
const slut = Date.now() + 6 * 3600 * 1000;
for (let i = 1; ; i++) {
  if (i % 5e6 === 0) {
    if (Date.now() > slut) process.exit(0);
    try { process.kill(foralder, 0); } catch { process.exit(0); }
  }
}`;

const karnor = availableParallelism();
const slingor = Array.from({ length: karnor }, () =>
  spawn(process.execPath, ["-e", SLINGA, String(process.pid)], { stdio: "ignore" }),
);
const stoppaSlingor = () => {
  for (const s of slingor) if (s.exitCode === null && s.signalCode === null) s.kill("SIGKILL");
};
process.on("exit", stoppaSlingor);

console.log(`last: ${karnor} busy loops, running: ${kommando.join(" ")}`);
const start = performance.now();
const barn = spawn(kommando[0], kommando.slice(1), { stdio: "inherit" });

for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) {
  process.on(signal, () => {
    stoppaSlingor();
    if (barn.exitCode === null) barn.kill(signal);
    process.exit(128 + (signal === "SIGINT" ? 2 : signal === "SIGTERM" ? 15 : 1));
  });
}

barn.on("error", (fel) => {
  console.error(`last: could not start ${kommando[0]}: ${fel.message}`);
  process.exit(127);
});
barn.on("exit", (kod, signal) => {
  stoppaSlingor();
  const sekunder = ((performance.now() - start) / 1000).toFixed(1);
  console.log(
    `last: wall time ${sekunder} s under load of ${karnor} loops (exit ${kod ?? signal})`,
  );
  process.exit(kod ?? 1);
});
