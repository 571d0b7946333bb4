/*
 * Asks for a day in a modal dialog, as a promise resolved when it closes.
 */
import { loadDialogParts } from './dialog_parts_loader';
import type { ShowDialog } from './dialogs';
import type { PickDate } from './picker_range';

export function createDatePicker(showDialog: ShowDialog): PickDate {
  return async (range) => {
    // Awaited before anything is shown: if the load rejects, so does the pick.
    const { DatePickerDialog } = await loadDialogParts();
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
