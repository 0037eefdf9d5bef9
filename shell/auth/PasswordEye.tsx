/** The eye at the right end of a password field: a tap shows or hides the text. */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '../../core/ui/theme';

export function PasswordEye({ hidden, onToggle }: { hidden: boolean; onToggle(): void }) {
  return (
    <Pressable
      onPress={onToggle}
      hitSlop={10}
      style={styles.eye}
      accessibilityRole="button"
      accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
      testID="password-eye"
    >
      <Ionicons
        name={hidden ? 'eye-off' : 'eye'}
        size={20}
        color={hidden ? colors.placeholder : colors.primary}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({ eye: { paddingHorizontal: 6, paddingVertical: 8 } });
