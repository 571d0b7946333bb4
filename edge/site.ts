// Kept out of the worker's own module: workerd takes every export of that module for a handler.

/** Where the site asks the portal, on its own origin: the web build's portal origin. */
export const portalPrefix = '/portal';
