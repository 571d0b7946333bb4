// A page or an app that paints no frames (a tab in the background, an app sent to the back)
// still gets the work done, this much later.
const noFrameMs = 250;

/**
 * Runs `work` once the next frame has come, by `queue` from the frame's callback, or after a
 * while where no frame comes. Returns a function that cancels it.
 */
export function afterFrame<Queued>(
  work: () => void,
  queue: (run: () => void) => Queued,
  unqueue: (queued: Queued) => void,
): () => void {
  let queued: { readonly by: Queued } | undefined;
  const cancel = () => {
    cancelAnimationFrame(frame);
    clearTimeout(fallback);
    if (queued !== undefined) unqueue(queued.by);
  };
  const run = () => {
    cancel();
    work();
  };
  const frame = requestAnimationFrame(() => {
    clearTimeout(fallback);
    queued = { by: queue(run) };
  });
  const fallback = setTimeout(run, noFrameMs);
  return cancel;
}
