// Median and 95th percentile of a figure's samples (nearest rank).

/** The value at `share` (0…1) of the sorted samples, nearest rank; null without samples. */
export function nearestRank(samples, share) {
  const values = samples.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (values.length === 0) return null;
  const index = Math.min(values.length - 1, Math.ceil(share * values.length) - 1);
  return values[Math.max(0, index)];
}

/** Median, 95th percentile, largest value and count of a figure's samples. */
export function summarize(samples) {
  const values = samples.filter((value) => Number.isFinite(value));
  return {
    median: nearestRank(values, 0.5),
    p95: nearestRank(values, 0.95),
    max: values.length === 0 ? null : Math.max(...values),
    count: values.length,
  };
}
