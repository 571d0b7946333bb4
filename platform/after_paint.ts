import type { AfterPaint } from './contracts';
import { afterFrame } from './frames';

/**
 * Runs `work` once the next frame has painted: a task queued from the frame's callback runs after
 * it. Returns a function that cancels it.
 */
export const afterNextPaint: AfterPaint = (work) =>
  afterFrame(work, (run) => setTimeout(run, 0), clearTimeout);
