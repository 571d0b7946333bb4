// iOS delivers a reminder at its time; a Focus is passed by its interruption level instead.
import type { CreateExactAlarms } from './contracts';

export const createExactAlarms: CreateExactAlarms = () => undefined;
