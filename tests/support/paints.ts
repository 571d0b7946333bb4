// The frame's work the stores wait for, known while it waits. Under Jest a frame is React
// Native's `requestAnimationFrame`, a zero timer that reads Jest's clock: one still waiting when a
// test file ends fires after its environment is gone, throws there, and the worker then exits
// with an error, which Jest takes for a crash and answers with a new worker it kills at once
// ("A worker process has failed to exit gracefully"). Each test waits its paints out instead.
import type { afterNextPaint } from '../../platform/after_paint';

export function trackedPaints(
  actual: typeof afterNextPaint,
  run: (work: () => void) => void = (work) => work(),
) {
  const waiting = new Set<Promise<void>>();
  return {
    afterNextPaint(work: () => void): () => void {
      let settle = () => {};
      const done = new Promise<void>((resolve) => {
        settle = resolve;
      });
      waiting.add(done);
      const finish = () => {
        waiting.delete(done);
        settle();
      };
      const cancel = actual(() => {
        try {
          run(work);
        } finally {
          finish();
        }
      });
      return () => {
        cancel();
        finish();
      };
    },
    /** Once no work waits for a frame, however much the waiting work asks for. */
    async allPainted(): Promise<void> {
      while (waiting.size > 0) await Promise.all([...waiting]);
    },
  };
}
