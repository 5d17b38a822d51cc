/** Total blocking time: the part of each long task beyond 50 ms, from the first contentful paint on. */
export function totalBlockingTime(
  tasks: readonly { start: number; duration: number }[],
  fcp: number,
): number {
  return tasks
    .filter((t) => t.start + t.duration > fcp)
    .reduce((sum, t) => sum + Math.max(0, t.start + t.duration - Math.max(t.start, fcp) - 50), 0);
}
