// iOS gives apps no way to end themselves (Apple rejects apps that call exit). The notice closes
// and the user leaves through the system's own gesture.
export function exitApp(): void {}
