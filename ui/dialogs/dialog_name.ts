import type { UseModalDialogName } from './contracts';

/**
 * Names the newest modal dialog for screen readers, where the page itself must say it. On the
 * phones the picker's title is the first thing a screen reader meets, so nothing is needed.
 */
export const useModalDialogName: UseModalDialogName = () => {};
