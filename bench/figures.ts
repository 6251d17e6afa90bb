/**
 * Small number helpers the benches share: a median that leaves its input unsorted, a stopwatch and
 * decimal rounding.
 */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Awaiting covers plain and async callbacks alike; a callback that throws gives no time.
 */
export async function timed(run: () => Promise<void> | void): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

export const round = (value: number, digits: number) => Number(value.toFixed(digits));
