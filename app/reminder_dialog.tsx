/*
 * Turns a snapshot of the reminder's state into one choice dialog and keeps no state of its own.
 * Each pick goes out through a callback, and the dialog shows the new value only once the parent
 * passes a fresh `reminders`. Codes and feed notes in that snapshot become display texts here, and
 * its flags decide which optional parts appear.
 */
import {
  type ReminderChoices,
  type ReminderMinutes,
  reminderMinutes,
} from '../handouts/reminder_choices';
import { cities } from '../schedule/cities';
import type { FeedNote } from '../state/calendar_handouts';
import type { RemindersShown } from '../state/handouts_shown';
import { reminderTexts } from '../texts/texts';
import { ChoiceDialog, InDialogLayer } from '../ui/dialogs/dialog_host';

interface ReminderDialogProps {
  readonly reminders: RemindersShown;
  /**
   * Carries just the field that changed, such as `{ onPhone: false }`, so the receiver has to
   * merge it into the choices it holds.
   */
  readonly onChoose: (change: Partial<ReminderChoices>) => void;
  readonly onAddToCalendar: () => void;
  readonly onSubscribe: () => void;
  /** Opens the system's page where the user lets the app set exact alarms. */
  readonly onAllowExactAlarms: () => void;
  /**
   * Serves the close button and the dialog's own dismissal alike.
   */
  readonly onClose: () => void;
}

/**
 * Keyed by the codes `message` can hold: a new code needs an entry here, or its lookup yields no
 * text.
 */
const messages = {
  refused: reminderTexts.refused,
  'schedule-failed': reminderTexts.scheduleFailed,
  'nothing-ahead': reminderTexts.nothingAhead,
  'share-failed': reminderTexts.shareFailed,
} as const;

/**
 * What the dialog says of the feed: its address copied, or shown to copy by hand, and what the
 * calendars do with a feed, of the phone's reminder only where the dialog offers it.
 */
function feedLine(note: FeedNote, onPhoneOffered: boolean) {
  const after = onPhoneOffered ? reminderTexts.feedAdviceWithPhone : reminderTexts.feedAdvice;
  // Only a note to be copied by hand has `address`, so this test also narrows the type for
  // `opened` below. The address itself becomes the text, selectable so that the user can copy it.
  if ('address' in note) return { text: note.address, selectable: true, after };
  const text = note.opened ? reminderTexts.feedOpenedCopied : reminderTexts.feedCopied;
  return { text, selectable: false, after };
}

/** The reminder's city and minutes, the phone's own reminder where it can have one, the file. */
export function ReminderDialog({
  reminders,
  onChoose,
  onAddToCalendar,
  onSubscribe,
  onAllowExactAlarms,
  onClose,
}: ReminderDialogProps) {
  // `exactAlarms` is compared strictly with false, so an undefined value brings up no hint; the
  // hint sits inside the toggle and vanishes with it.
  const { choices, onPhoneOffered, exactAlarms, message, feedOffered, feedNote } = reminders;
  return (
    <InDialogLayer>
      <ChoiceDialog
        title={reminderTexts.title}
        groups={[
          {
            label: reminderTexts.city,
            options: cities.map(({ name, hebrewName }) => ({ value: name, label: hebrewName })),
            value: choices.city,
            // The cast relies on the value being one of the options above, which are built from
            // the names in `cities`.
            onChoose: (city) => onChoose({ city: city as ReminderChoices['city'] }),
          },
          {
            label: reminderTexts.minutes,
            options: reminderMinutes.map((minutes) => ({
              value: String(minutes),
              label: String(minutes),
            })),
            value: String(choices.minutes),
            // Options carry strings, so minutes make a round trip: 30 would go out as "30" and
            // come back as 30.
            onChoose: (minutes) => onChoose({ minutes: Number(minutes) as ReminderMinutes }),
          },
        ]}
        toggle={
          onPhoneOffered
            ? {
                label: reminderTexts.onPhone,
                value: choices.onPhone,
                onToggle: (onPhone) => onChoose({ onPhone }),
                hint:
                  exactAlarms === false
                    ? {
                        text: reminderTexts.exactAlarmsOff,
                        action: {
                          label: reminderTexts.exactAlarmsButton,
                          onPress: onAllowExactAlarms,
                        },
                      }
                    : undefined,
              }
            : undefined
        }
        message={message === undefined ? undefined : messages[message]}
        note={feedNote === undefined ? undefined : feedLine(feedNote, onPhoneOffered)}
        footnote={feedOffered ? reminderTexts.feedReach : reminderTexts.fileReach}
        actions={[
          { label: reminderTexts.addToCalendar, onPress: onAddToCalendar },
          ...(feedOffered ? [{ label: reminderTexts.subscribe, onPress: onSubscribe }] : []),
          { label: reminderTexts.close, onPress: onClose },
        ]}
        onDismiss={onClose}
      />
    </InDialogLayer>
  );
}
