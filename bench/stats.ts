// Summaries of the benchmarks' samples.

export function minimum(values: readonly number[]): number {
  if (values.length === 0) throw new Error('No samples to summarise.');
  return Math.min(...values);
}

/**
 * The value at `fraction` of the sorted samples, by the nearest-rank rule: the smallest sample
 * that at least that share of the samples do not exceed. For an even count the median is the
 * mean of the two middle samples instead, as usual.
 */
export function quantile(values: readonly number[], fraction: number): number {
  if (values.length === 0) throw new Error('No samples to summarise.');
  if (!(fraction > 0 && fraction <= 1)) throw new Error('The fraction lies above 0, at most 1.');
  const sorted = [...values].sort((a, b) => a - b);
  if (fraction === 0.5 && sorted.length % 2 === 0) {
    const middle = sorted.length / 2;
    return (sorted[middle - 1] + sorted[middle]) / 2;
  }
  return sorted[Math.ceil(fraction * sorted.length) - 1];
}

export const median = (values: readonly number[]) => quantile(values, 0.5);
