import { configure } from '@testing-library/react-native';

// The first render in a fresh worker compiles the whole screen, which takes seconds on a cold
// cache or a loaded machine. A wait ends as soon as its text shows, so patience costs nothing.
configure({ asyncUtilTimeout: 15_000 });

// React Native's own Animated still looks its views up with findNodeHandle, and React warns of
// that under StrictMode. That one warning, by its exact words, is theirs to mend; everything
// else still reaches the console.
const consoleError = console.error;
console.error = (...args: unknown[]) => {
  const [format, name] = args;
  const animatedLookup =
    typeof format === 'string' &&
    format.startsWith('%s is deprecated in StrictMode. %s was passed an instance of %s') &&
    name === 'findNodeHandle';
  if (!animatedLookup) consoleError(...args);
};

// No frame paints under Jest: the work that waits for one (the list's later cards, the keeping of
// an answer) runs on the adapter's own fallback timer, which lands between a test's steps. It runs
// inside act, as React applies an update that comes with a frame; each test waits it out
// (paints.ts).
jest.mock('../../platform/after_paint', () => {
  const { act } = jest.requireActual<typeof import('@testing-library/react-native')>(
    '@testing-library/react-native',
  );
  const { trackedPaints } = jest.requireActual<typeof import('./paints')>('./paints');
  const { afterNextPaint } = jest.requireActual<typeof import('../../platform/after_paint')>(
    '../../platform/after_paint',
  );
  return trackedPaints(afterNextPaint, (work) => act(work));
});

afterEach(async () => {
  const { allPainted } = jest.requireMock<ReturnType<typeof import('./paints').trackedPaints>>(
    '../../platform/after_paint',
  );
  await allPainted();
});

// A wait checks again and again, and a check that fails prints what it received: a rendered
// element is printed with its whole fiber tree, seconds each time. The library's own matchers
// print the element alone, so a wait for something to go uses `not.toBeOnTheScreen()`.
