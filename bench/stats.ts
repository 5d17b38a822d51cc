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
