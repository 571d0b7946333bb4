// The reminder's choices as the device keeps them: read back, or the defaults where they do not
// read, and written in a turn of their own, so that the last choice made is the one kept.
import { readChoices, type ReminderChoices, writeChoices } from '../handouts/reminder_choices';
import type { Adapters } from '../platform/contracts';
import { inTurn } from './store_steps';

/** The kept choices, or the defaults where none read back: an unreadable file counts as none. */
export async function readKeptChoices(
  adapters: Pick<Adapters, 'keptChoices'>,
): Promise<ReminderChoices> {
  let text: string | undefined;
  try {
    text = await adapters.keptChoices.read();
  } catch {
    // Unreadable: the defaults stand.
  }
  return readChoices(text);
}

/** Writes the choices, inside a turn; one that cannot be written costs only its keeping. */
export async function writeKeptChoices(
  adapters: Pick<Adapters, 'keptChoices'>,
  choices: ReminderChoices,
): Promise<void> {
  await adapters.keptChoices.keep(writeChoices(choices)).catch(() => {});
}

/** Keeps the choices in a turn of their own: in the order they are made, so the last stays. */
export function keepChoices(adapters: Pick<Adapters, 'keptChoices'>, choices: ReminderChoices) {
  void inTurn(() => writeKeptChoices(adapters, choices));
}
