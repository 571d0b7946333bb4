import type { AfterPaint } from './contracts';
import { afterFrame } from './frames';

// A page kept busy past the frame still gets the work done this much after it.
const busyMs = 1000;

/**
 * Runs `work` once the next frame has painted and the page has nothing more pressing. The first
 * screen is built in a transition, which lets the browser paint frames of the page as it stood
 * between its slices: the next frame may hold none of what was just set, and work queued right
 * after it would run in the middle of the build it was meant to follow. The page is idle only
 * once React has committed and the browser has painted the result. Returns a function that
 * cancels it.
 */
export const afterNextPaint: AfterPaint = (work) =>
  typeof requestIdleCallback === 'function'
    ? afterFrame(work, (run) => requestIdleCallback(run, { timeout: busyMs }), cancelIdleCallback)
    : // Safari has no idle callbacks: there, a task queued after the frame.
      afterFrame(work, (run) => setTimeout(run, 0), clearTimeout);
