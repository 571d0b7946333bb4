// A page that paints no frames (a tab in the background) still gets the work done, this much
// later; a page kept busy past the frame, this much after it.
const noFrameMs = 250;
const busyMs = 1000;

/**
 * Runs `work` once the next frame has painted and the page has nothing more pressing. The first
 * screen is built in a transition, which lets the browser paint frames of the page as it stood
 * between its slices: the next frame may hold none of what was just set, and work queued right
 * after it would run in the middle of the build it was meant to follow. The page is idle only
 * once React has committed and the browser has painted the result. Returns a function that
 * cancels it.
 */
export function afterNextPaint(work: () => void): () => void {
  let idle: number | undefined;
  const cancel = () => {
    cancelAnimationFrame(frame);
    clearTimeout(fallback);
    if (idle !== undefined) cancelIdle(idle);
  };
  const run = () => {
    cancel();
    work();
  };
  const frame = requestAnimationFrame(() => {
    clearTimeout(fallback);
    idle = whenIdle(run);
  });
  const fallback = setTimeout(run, noFrameMs);
  return cancel;
}

// Safari has no idle callbacks: there, a task queued after the frame.
const whenIdle = (run: () => void): number =>
  typeof requestIdleCallback === 'function'
    ? requestIdleCallback(run, { timeout: busyMs })
    : (setTimeout(run, 0) as unknown as number);

const cancelIdle = (id: number) =>
  typeof cancelIdleCallback === 'function' ? cancelIdleCallback(id) : clearTimeout(id);
