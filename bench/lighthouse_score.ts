/**
 * Lighthouse's mobile scoring: each metric maps to 0..1 on a log-normal curve fixed by the value that
 * scores 0.9 (p10) and the one that scores 0.5 (median), and the score is their weighted mean.
 */
interface Curve {
  p10: number;
  median: number;
  weight: number;
}

export interface PageMetrics {
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
}

// Speed Index (weight 0.10) needs a filmstrip, which this bench does not record; the weights of the
// other four are scaled up to fill its share.
const curves: Record<keyof PageMetrics, Curve> = {
  fcp: { p10: 1800, median: 3000, weight: 0.1 },
  lcp: { p10: 2500, median: 4000, weight: 0.25 },
  tbt: { p10: 200, median: 600, weight: 0.3 },
  cls: { p10: 0.1, median: 0.25, weight: 0.25 },
};

// Abramowitz and Stegun 7.1.26, accurate to about 1e-7.
function erf(x: number): number {
  const sign = Math.sign(x);
  const a = Math.abs(x);
  const t = 1 / (1 + 0.3275911 * a);
  const poly =
    t * (0.254829592 + t * (-0.284496736 + t * (1.421413741 + t * (-1.453152027 + t * 1.061405429))));
  return sign * (1 - poly * Math.exp(-a * a));
}

function metricScore({ p10, median }: Curve, value: number): number {
  if (value <= 0) return 1;
  const inverseErfcOneFifth = 0.9061938024368232;
  const standardized = (Math.log(value / median) * inverseErfcOneFifth) / -Math.log(p10 / median);
  return Math.min(1, Math.max(0, (1 - erf(standardized)) / 2));
}

/** The performance score, 0..100, from the metrics the bench measures. */
export function performanceScore(metrics: PageMetrics): number {
  let total = 0;
  let weights = 0;
  for (const key of Object.keys(curves) as (keyof PageMetrics)[]) {
    total += curves[key].weight * metricScore(curves[key], metrics[key]);
    weights += curves[key].weight;
  }
  return (100 * total) / weights;
}

/** Total blocking time: the part of each long task beyond 50 ms, from the first contentful paint on. */
export function totalBlockingTime(
  tasks: readonly { start: number; duration: number }[],
  fcp: number,
): number {
  return tasks
    .filter((t) => t.start + t.duration > fcp)
    .reduce((sum, t) => sum + Math.max(0, t.start + t.duration - Math.max(t.start, fcp) - 50), 0);
}
