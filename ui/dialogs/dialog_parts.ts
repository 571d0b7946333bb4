// The modal dialogs and Paper's provider for them, the only parts of the app that need Paper on
// the web: a chunk of its own there, loaded once the first cards have painted or when a dialog
// is first asked for. On the phones the bundler keeps it in the one bundle.
export { AlertDialog } from './alert_dialog';
export { ChoiceDialog } from './choice_dialog';
export { DatePickerDialog } from './date_picker_dialog';
export { DialogsLayer } from './dialogs_layer';
