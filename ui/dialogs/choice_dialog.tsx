import { StyleSheet, View } from 'react-native';

import { Button, Dialog, RadioButton, Switch, Text, useTheme } from '../paper';
import { withFace } from '../platform_parts/font_face';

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
}

export interface ChoiceDialogProps {
  readonly title: string;
  readonly groups: readonly ChoiceGroup[];
  /** A switch under the groups, where there is one. */
  readonly toggle?: ChoiceToggle;
  /** A line under them all, of what did not go through. */
  readonly message?: string;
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
  actions,
  onDismiss,
}: ChoiceDialogProps) {
  const { fonts, colors } = useTheme();
  return (
    <Dialog visible onDismiss={onDismiss} style={styles.rtl}>
      <Dialog.Title style={withFace([styles.title, styles.text], fonts.headlineSmall)}>
        {title}
      </Dialog.Title>
      <Dialog.Content style={styles.content}>
        {groups.map((group) => (
          <View key={group.label} role="radiogroup" aria-label={group.label}>
            <Text variant="titleSmall" style={withFace(styles.text, fonts.titleSmall)}>
              {group.label}
            </Text>
            <RadioButton.Group value={group.value} onValueChange={group.onChoose}>
              <View style={styles.options}>
                {group.options.map((option) => (
                  <RadioButton.Item
                    key={option.value}
                    value={option.value}
                    label={option.label}
                    position="leading"
                    mode="android"
                    style={styles.option}
                    labelStyle={withFace(styles.optionLabel, fonts.bodyLarge)}
                  />
                ))}
              </View>
            </RadioButton.Group>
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
              accessibilityLabel={toggle.label}
              role="switch"
              aria-checked={toggle.value}
            />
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
      </Dialog.Content>
      <Dialog.Actions>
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
    </Dialog>
  );
}

const styles = StyleSheet.create({
  rtl: { direction: 'rtl' },
  // The dialog already spaces its first child from its top edge.
  title: { marginTop: 0 },
  text: { writingDirection: 'rtl', textAlign: 'right' },
  content: { gap: 12 },
  options: { flexDirection: 'row', flexWrap: 'wrap' },
  option: { paddingHorizontal: 4, paddingVertical: 2 },
  optionLabel: { writingDirection: 'rtl', textAlign: 'right', flexGrow: 0 },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
