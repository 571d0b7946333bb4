// The modal dialogs, the one part of the app that needs Paper's animated parts: a chunk of its
// own on the web, loaded once the first cards have painted or when a dialog is first asked for.
// On the phones the bundler keeps it in the one bundle.
export { AlertDialog } from './alert_dialog';
export { DatePickerDialog } from './date_picker_dialog';
