/** Names the newest modal dialog, and its unlabelled typing fields, for screen readers. */
export type UseModalDialogName = (name: string, inputLabel: string) => void;
