/**
 * Runs `work` once the next frame has been drawn, in a task of its own after
 * it, so that the frame does not wait on it; returns the cancel.
 */
export function afterNextFrame(work: () => void): () => void {
  let task: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    task = setTimeout(work);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(task);
  };
}
