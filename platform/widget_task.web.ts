// The web has no widget.
export function registerWidget(): void {}
