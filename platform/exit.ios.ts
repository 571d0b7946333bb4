// iOS gives apps no way to end themselves (Apple rejects apps that call exit). The nearest thing
// to ending and launching again: the run starts over in place.
import type { ExitApp } from './contracts';

export const exitApp: ExitApp = (restart) => restart();
