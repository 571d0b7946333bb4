import { configure } from '@testing-library/react-native';

// The first render in a fresh worker compiles the whole screen, which takes seconds on a cold
// cache or a loaded machine. A wait ends as soon as its text shows, so patience costs nothing.
configure({ asyncUtilTimeout: 15_000 });
