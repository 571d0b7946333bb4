import type { ShowDialog } from './dialogs';
import type { PickDate } from './picker_range';

// The calendar and its translations are a chunk of their own on the web, which the first screen
// does not wait for; on the phones the bundler keeps them in the one bundle.
let calendar: Promise<typeof import('./date_picker_dialog')> | undefined;

/** Loads the calendar once; a failed load is tried again at the next call. */
export function preloadDatePicker(): Promise<typeof import('./date_picker_dialog')> {
  calendar ??= import('./date_picker_dialog').catch((error: unknown) => {
    calendar = undefined;
    throw error;
  });
  return calendar;
}

export function createDatePicker(showDialog: ShowDialog): PickDate {
  return async (range) => {
    const { DatePickerDialog } = await preloadDatePicker();
    return new Promise((resolve) => {
      showDialog((close) => (
        <DatePickerDialog
          range={range}
          onClose={(day) => {
            close();
            resolve(day);
          }}
        />
      ));
    });
  };
}
