import type { Adapters } from './contracts';

// The phones' fetch records no timing: the wait runs from the download's end.
export const sinceArrival: Adapters['sinceArrival'] = () => undefined;
