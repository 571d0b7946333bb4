import type { UsePickerPage } from './contracts';

/**
 * Names the date picker's dialog and holds the page around it, where the page itself must. On
 * the phones the picker's title is the first thing a screen reader meets, and the system's modal
 * holds the focus, so nothing is needed.
 */
export const usePickerPage: UsePickerPage = () => {};
