import { useLayoutEffect, useState } from 'react';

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

// The start's first frame draws the cards without asking for their pictures:
// none could come in time to be in it, and their requests and replies, made
// on the main thread, would only hold it back. A picture drawn before that
// frame asks once it has been drawn; every later one asks as it is drawn.
let firstFrameDrawn = false;

/** Whether a picture drawn now may ask for its file: false only until the start's first frame has been drawn. */
export function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(firstFrameDrawn);
  useLayoutEffect(() => {
    if (drawn) return undefined;
    return afterNextFrame(() => {
      firstFrameDrawn = true;
      setDrawn(true);
    });
  }, [drawn]);
  return drawn;
}
