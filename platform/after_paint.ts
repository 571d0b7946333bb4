// A page that paints no frames (a tab in the background, an app sent to the back) still gets the
// work done, this much later.
const noFrameMs = 250;

/**
 * Runs `work` once the next frame has painted: a task queued from the frame's callback runs after
 * it. Returns a function that cancels it.
 */
export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    clearTimeout(fallback);
  };
  const run = () => {
    cancel();
    work();
  };
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  const fallback = setTimeout(run, noFrameMs);
  return cancel;
}
