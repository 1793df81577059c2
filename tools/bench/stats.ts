// Timing helpers for the benchmarks: median and p95 of per-sample microseconds.
export function summarize(samplesUs: number[]): { median: number; p95: number } {
  const s = [...samplesUs].sort((a, b) => a - b);
  // The index is rounded down and capped at the last sample: of 100 sorted samples the median is
  // s[50] and p95 is s[95]. An empty list gives undefined for both.
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  return { median: at(0.5), p95: at(0.95) };
}

export function timeUs(fn: () => void): number {
  const t0 = process.hrtime.bigint();
  fn();
  // The nanoseconds are subtracted as bigints, then divided as a number, so 1,500 ns gives 1.5 µs.
  return Number(process.hrtime.bigint() - t0) / 1000;
}

export function report(name: string, samplesUs: number[]): void {
  const { median, p95 } = summarize(samplesUs);
  console.log(`${name.padEnd(58)} median ${median.toFixed(1).padStart(8)} µs   p95 ${p95.toFixed(1).padStart(8)} µs   (${samplesUs.length} samples)`);
}
