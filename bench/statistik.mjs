/** Median and 95th percentile of a list of times in milliseconds, printed on one line. */
export function skrivUt(namn, tider) {
  const s = [...tider].sort((a, b) => a - b);
  const kvantil = (q) => s[Math.min(s.length - 1, Math.ceil(q * s.length) - 1)];
  const median = s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
  console.log(
    `${namn}: n=${s.length} median=${median.toFixed(2)} ms p95=${kvantil(0.95).toFixed(2)} ms min=${s[0].toFixed(2)} ms max=${s[s.length - 1].toFixed(2)} ms`,
  );
  return { median, p95: kvantil(0.95), max: s[s.length - 1] };
}
