import { StyleSheet, View } from 'react-native';

import { Button, Dialog, Switch, Text, TouchableRipple, useTheme } from '../paper';
import { withFace } from '../theme/font_face';
import { ModalFrame } from './modal_frame';

export interface ChoiceGroup {
  readonly label: string;
  readonly options: readonly { readonly value: string; readonly label: string }[];
  readonly value: string;
  readonly onChoose: (value: string) => void;
}

export interface ChoiceToggle {
  readonly label: string;
  readonly value: boolean;
  readonly onToggle: (value: boolean) => void;
  /** A line under the switch, of what stands in its way, with a button that mends it. */
  readonly hint?: {
    readonly text: string;
    readonly action: { readonly label: string; readonly onPress: () => void };
  };
}

export interface ChoiceDialogProps {
  readonly title: string;
  readonly groups: readonly ChoiceGroup[];
  /** A switch under the groups, where there is one. */
  readonly toggle?: ChoiceToggle;
  /** A line under them all, of what did not go through. */
  readonly message?: string;
  /**
   * A line of what did go through, or text to be copied by hand (selectable), and a plain line
   * of advice after it.
   */
  readonly note?: { readonly text: string; readonly selectable: boolean; readonly after?: string };
  /** A plain line above the buttons, of what they do. */
  readonly footnote?: string;
  /** Beside each other when two; one under the other when more. */
  readonly actions: readonly { readonly label: string; readonly onPress: () => void }[];
  /** A tap outside. */
  readonly onDismiss: () => void;
}

/**
 * A modal dialog of choices, read right to left: groups of radio buttons, an optional switch, a
 * line for what went wrong and a row of buttons.
 */
export function ChoiceDialog({
  title,
  groups,
  toggle,
  message,
  note,
  footnote,
  actions,
  onDismiss,
}: ChoiceDialogProps) {
  const { fonts, colors } = useTheme();
  return (
    <Dialog visible onDismiss={onDismiss} style={styles.rtl}>
      <ModalFrame title={title} onDismiss={onDismiss}>
        <Dialog.Title style={withFace([styles.title, styles.text], fonts.headlineSmall)}>
          {title}
        </Dialog.Title>
        <Dialog.Content style={styles.content}>
          {groups.map((group) => (
            <View key={group.label} role="radiogroup" aria-label={group.label}>
              <Text variant="titleSmall" style={withFace(styles.text, fonts.titleSmall)}>
                {group.label}
              </Text>
              <View style={styles.options}>
                {group.options.map((option) => (
                  <TouchableRipple
                    key={option.value}
                    onPress={() => group.onChoose(option.value)}
                    role="radio"
                    aria-checked={option.value === group.value}
                    accessibilityLabel={option.label}
                    style={styles.option}
                  >
                    <View style={styles.optionRow} pointerEvents="none">
                      {/* The row is the radio button; the circle only shows its state. */}
                      <View
                        style={[
                          styles.circle,
                          {
                            borderColor:
                              option.value === group.value
                                ? colors.primary
                                : colors.onSurfaceVariant,
                          },
                        ]}
                      >
                        {option.value === group.value && (
                          <View style={[styles.dot, { backgroundColor: colors.primary }]} />
                        )}
                      </View>
                      <Text variant="bodyLarge" style={withFace(styles.text, fonts.bodyLarge)}>
                        {option.label}
                      </Text>
                    </View>
                  </TouchableRipple>
                ))}
              </View>
            </View>
          ))}
          {toggle !== undefined && (
            <View style={styles.toggle}>
              <Text variant="bodyLarge" style={withFace(styles.text, fonts.bodyLarge)}>
                {toggle.label}
              </Text>
              <Switch
                value={toggle.value}
                onValueChange={toggle.onToggle}
                accessible
                accessibilityLabel={toggle.label}
                role="switch"
                aria-checked={toggle.value}
              />
            </View>
          )}
          {toggle?.hint !== undefined && (
            <View style={styles.hint}>
              <Text variant="bodyMedium" style={withFace(styles.text, fonts.bodyMedium)}>
                {toggle.hint.text}
              </Text>
              <Button
                onPress={toggle.hint.action.onPress}
                labelStyle={withFace(undefined, fonts.labelLarge)}
              >
                {toggle.hint.action.label}
              </Button>
            </View>
          )}
          {message !== undefined && (
            <Text
              variant="bodyMedium"
              role="alert"
              style={withFace([styles.text, { color: colors.error }], fonts.bodyMedium)}
            >
              {message}
            </Text>
          )}
          {note !== undefined && (
            <Text
              variant="bodyMedium"
              role="status"
              selectable={note.selectable}
              style={withFace(note.selectable ? styles.address : styles.text, fonts.bodyMedium)}
            >
              {note.text}
            </Text>
          )}
          {note?.after !== undefined && (
            <Text variant="bodyMedium" style={withFace(styles.text, fonts.bodyMedium)}>
              {note.after}
            </Text>
          )}
          {footnote !== undefined && (
            <Text variant="bodySmall" style={withFace(styles.text, fonts.bodySmall)}>
              {footnote}
            </Text>
          )}
        </Dialog.Content>
        <Dialog.Actions style={actions.length > 2 ? styles.stacked : undefined}>
          {actions.map((action) => (
            <Button
              key={action.label}
              onPress={action.onPress}
              labelStyle={withFace(undefined, fonts.labelLarge)}
            >
              {action.label}
            </Button>
          ))}
        </Dialog.Actions>
      </ModalFrame>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  rtl: { direction: 'rtl' },
  // The frame is the dialog's first child, which the dialog spaces from its top edge.
  title: { marginTop: 0 },
  text: { writingDirection: 'rtl', textAlign: 'right' },
  // An address reads left to right, whole, wherever it breaks.
  address: { writingDirection: 'ltr', textAlign: 'left', userSelect: 'all' },
  // In the dialog's right-to-left row direction, the buttons keep to its right edge.
  stacked: { flexDirection: 'column', alignItems: 'flex-start' },
  content: { gap: 12 },
  options: { flexDirection: 'row', flexWrap: 'wrap' },
  option: { borderRadius: 4, paddingEnd: 12 },
  optionRow: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 8 },
  // Paper's radio button, drawn: a ring, and a dot when chosen.
  circle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  // In the dialog's right-to-left direction, the button keeps to the line's right edge.
  hint: { alignItems: 'flex-start' },
});
