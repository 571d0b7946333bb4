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
