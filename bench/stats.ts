import { median } from './median';

/** A figure over several runs: its median and how far the runs spread around it. */
export interface Spread {
  median: number;
  min: number;
  max: number;
  runs: number;
}

export function spread(values: readonly number[]): Spread {
  if (values.length === 0) throw new Error('no runs to summarise');
  return {
    median: median([...values]),
    min: Math.min(...values),
    max: Math.max(...values),
    runs: values.length,
  };
}

/** One measurement a number of times, one after another: runs side by side would slow each other. */
export async function repeated<T>(times: number, one: () => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  for (let i = 0; i < times; i++) results.push(await one());
  return results;
}
