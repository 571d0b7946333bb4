/*
 * Wraps the date picker dialog in a promise: the dialogs' code loads first, a failed load rejects,
 * and closing resolves with the day or undefined.
 */
import type { PickDate } from '../../platform/contracts';
import type { ShowDialog } from './dialog_host';
import { loadDialogParts } from './dialog_parts_loader';

export function createDatePicker(showDialog: ShowDialog): PickDate {
  return async (range) => {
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
