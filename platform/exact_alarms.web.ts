// The web sets no reminders of its own.
import type { CreateExactAlarms } from './contracts';

export const createExactAlarms: CreateExactAlarms = () => undefined;
