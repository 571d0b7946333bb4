import type { ShowOnWidget } from './contracts';

// A page has no home-screen widget.
export const showOnWidget: ShowOnWidget = async () => {};
