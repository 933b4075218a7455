/**
 * Runs `work` just after the browser's next paint: what a tap changed in its own place is drawn first, and what
 * only follows from it (a count elsewhere on the screen) a moment later. Answers a way to cancel it. A hidden
 * page paints nothing, so its work waits until it is shown again.
 */
export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
