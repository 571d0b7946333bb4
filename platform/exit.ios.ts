// iOS gives apps no way to end themselves (Apple rejects apps that call exit). The nearest thing
// to ending and launching again: the run starts over in place.
export function exitApp(restart: () => void): void {
  restart();
}
