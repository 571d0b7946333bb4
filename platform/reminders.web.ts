import type { CreateReminderScheduler } from './contracts';

// A browser cannot schedule a notification without a server: the calendar file is the web's
// reminder, and nothing is ever scheduled here.
export const createReminderScheduler: CreateReminderScheduler = () => ({
  available: () => false,
  requestPermission: async () => false,
  permitted: async () => false,
  scheduledIds: async () => [],
  schedule: async () => {},
  cancel: async () => {},
});
