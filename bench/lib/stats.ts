/** Nearest-rank percentile of unsorted samples; NaN when there are none. */
export function percentile(samples: readonly number[], p: number): number {
  if (samples.length === 0) return Number.NaN;
  const sorted = [...samples].sort((a, b) => a - b);
  // Of 7 samples, p 95 gives ceil(6.65) = 7, the largest, and p 5 gives ceil(0.35) = 1, the
  // smallest. The clamp below keeps p 0, whose rank is 0, on the first sample.
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1];
}

export function median(samples: readonly number[]): number {
  if (samples.length === 0) return Number.NaN;
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  // With 4 samples mid is 2, so the values at 1 and 2 are averaged; with 5 the one at 2 stands
  // alone.
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function mean(samples: readonly number[]): number {
  if (samples.length === 0) return Number.NaN;
  return samples.reduce((sum, x) => sum + x, 0) / samples.length;
}

export type Summary = {
  n: number;
  median: number;
  p5: number;
  p95: number;
  min: number;
  max: number;
  mean: number;
};

export function summarize(samples: readonly number[]): Summary {
  const sorted = [...samples].sort((a, b) => a - b);
  // Without samples n is 0 and the other figures are NaN, which round passes through and
  // JSON.stringify writes as null.
  return {
    n: samples.length,
    median: round(median(sorted)),
    p5: round(percentile(sorted, 5)),
    p95: round(percentile(sorted, 95)),
    min: round(sorted.length ? sorted[0] : Number.NaN),
    max: round(sorted.length ? sorted[sorted.length - 1] : Number.NaN),
    mean: round(mean(sorted)),
  };
}

/** Three decimals: enough for sub-millisecond timings, short enough to read. */
export function round(x: number, digits = 3): number {
  // 1.23456 becomes 1234.56, then 1235, then 1.235.
  const f = 10 ** digits;
  return Math.round(x * f) / f;
}
