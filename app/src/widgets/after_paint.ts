/**
 * Runs `then` once the frame now being prepared has been painted (a task after the next animation
 * frame), for work the user should not wait for on a page's first paint. Returns the cancel.
 */
export function afterPaint(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
