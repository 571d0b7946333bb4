// On iOS the widget draws from the timeline the app hands it (platform/widget.ios.ts).
export function registerWidget(): void {}
