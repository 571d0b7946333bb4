import type { ShowOnWidget } from './contracts';

// A page has no home-screen widget: the app makes no snapshot for one.
export const showOnWidget: ShowOnWidget | undefined = undefined;
