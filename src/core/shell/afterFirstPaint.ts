/**
 * Runs `work` once the frame being drawn is on screen (its frame callback, then the task after its
 * paint); answers a function that cancels it. Start-up keeps the network quiet until then.
 */
export function afterFirstPaint(work: () => void): () => void {
  let afterPaint: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    afterPaint = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(afterPaint);
  };
}
