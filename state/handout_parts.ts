// What the handouts' store makes of the schedule: the reminders' plan, the calendar file and the
// widget's snapshot. The web loads them as a chunk of their own once the cards have painted,
// where every use of them comes, so that the first script carries only the first screen.
export { calendarFile } from '../handouts/calendar_file';
export { planCountdown } from '../handouts/countdown_plan';
export { dueReminderIds, planReminders } from '../handouts/reminder_plan';
export { encodeWidgetSnapshot, widgetSnapshot } from '../handouts/widget_snapshot';
