/** The full-width blue button of the data screens ("Submit", "Save", "Edit Details"). */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fonts } from './theme';

export interface BlueButtonProps {
  /**
   * Serves as both the visible text and the accessibility label, so a screen reader says what is
   * shown.
   */
  label: string;
  onPress(): void;
  testID: string;
}

/**
 * Keeps no state of its own: a press goes straight to `onPress`, and while held the button fades
 * to 0.85 opacity because `buttonPressed` is merged after `button`.
 */
export function BlueButton({ label, onPress, testID }: BlueButtonProps) {
  return (
    <Pressable
      style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: 26,
    backgroundColor: colors.primary,
    borderRadius: 10,
    paddingVertical: 14,
    alignItems: 'center',
  },
  buttonPressed: { opacity: 0.85 },
  buttonText: { fontFamily: fonts.bold, fontSize: 16, color: colors.white },
});
