// The web's wait for a paint, with the browser's frames and idle periods in the test's hands.
import { afterNextPaint } from '../platform/after_paint.web';

type Callback = () => void;

const scope = globalThis as unknown as Record<string, unknown>;
const names = [
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
];
let saved: unknown[];
let frames: Map<number, Callback>;
let idles: Map<number, { run: Callback; timeout: number | undefined }>;

/** Runs the callbacks waiting in `queue`, as the browser would at a frame or an idle period. */
const runAll = (queue: Map<number, Callback> | Map<number, { run: Callback }>) => {
  const waiting = [...queue.values()];
  queue.clear();
  for (const entry of waiting) (typeof entry === 'function' ? entry : entry.run)();
};

beforeEach(() => {
  jest.useFakeTimers();
  saved = names.map((name) => scope[name]);
  frames = new Map();
  idles = new Map();
  let next = 0;
  scope.requestAnimationFrame = (run: Callback) => (frames.set(++next, run), next);
  scope.cancelAnimationFrame = (id: number) => frames.delete(id);
  scope.requestIdleCallback = (run: Callback, options?: { timeout?: number }) => (
    idles.set(++next, { run, timeout: options?.timeout }),
    next
  );
  scope.cancelIdleCallback = (id: number) => idles.delete(id);
});

afterEach(() => {
  names.forEach((name, index) => (scope[name] = saved[index]));
  jest.useRealTimers();
});

describe('work after the next paint, on the web', () => {
  it('waits past the frame until the page is idle, then runs once', () => {
    const work = jest.fn();
    afterNextPaint(work);
    runAll(frames);
    // A frame of the page as it stood, while React still builds the screen.
    jest.advanceTimersByTime(300);
    expect(work).not.toHaveBeenCalled();
    // Not forever: a page kept busy still gets it done within a second.
    expect([...idles.values()].map(({ timeout }) => timeout)).toEqual([1000]);
    runAll(idles);
    jest.advanceTimersByTime(2000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs once after a while on a page that paints no frames', () => {
    const work = jest.fn();
    afterNextPaint(work);
    jest.advanceTimersByTime(249);
    expect(work).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
    // The frame it waited for, come late, does not run it again.
    runAll(frames);
    runAll(idles);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs in a task after the frame where the browser has no idle callbacks', () => {
    scope.requestIdleCallback = undefined;
    scope.cancelIdleCallback = undefined;
    const work = jest.fn();
    afterNextPaint(work);
    runAll(frames);
    expect(work).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', () => {}],
    ['after the frame', () => runAll(frames)],
  ])('never runs once cancelled %s', (_, before) => {
    const work = jest.fn();
    const cancel = afterNextPaint(work);
    before();
    cancel();
    runAll(frames);
    runAll(idles);
    jest.advanceTimersByTime(2000);
    expect(work).not.toHaveBeenCalled();
  });
});
