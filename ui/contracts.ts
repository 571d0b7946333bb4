// What each part of ui/ with platform variants gives, declared once, as in platform/contracts.ts:
// the typecheck sees only the base files, so every variant declares that it gives its contract.

/** Names the newest modal dialog, and its unlabelled typing fields, for screen readers. */
export type UseModalDialogName = (name: string, inputLabel: string) => void;
