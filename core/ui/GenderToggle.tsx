/**
 * The "Male" / "Female" pills. Registration always has one chosen; with
 * `allowNone` (the personal-details edit of a record without a gender) a
 * value other than the two chooses neither.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from './theme';

export type Gender = 'Male' | 'Female';
export const GENDERS: readonly Gender[] = ['Male', 'Female'];

export interface GenderToggleProps {
  value: Gender | string;
  onChange(gender: Gender): void;
  allowNone?: boolean;
  testID?: string;
}

export const isGender = (value: unknown): value is Gender => value === 'Male' || value === 'Female';

const PILL_GREY = '#eaeaea';
const PILL_DARK = '#222';

export function GenderToggle({
  value,
  onChange,
  allowNone = false,
  testID = 'gender',
}: GenderToggleProps) {
  // Otherwise a stored value other than the two counts as the default, so one pill is chosen.
  const chosen: Gender | null = isGender(value) ? value : allowNone ? null : 'Male';
  return (
    <View style={styles.row} testID={testID}>
      {GENDERS.map((gender) => {
        const on = gender === chosen;
        const tint = on ? colors.white : PILL_DARK;
        return (
          <Pressable
            key={gender}
            testID={`${testID}-${gender}`}
            accessibilityRole="radio"
            accessibilityLabel={gender}
            accessibilityState={{ checked: on, selected: on }}
            onPress={() => onChange(gender)}
            style={[styles.pill, { backgroundColor: on ? colors.primary : PILL_GREY }]}
          >
            <Ionicons name={gender === 'Male' ? 'male' : 'female'} size={18} color={tint} />
            <Text style={[styles.label, { color: tint }]}>{gender}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 18 },
  pill: {
    width: '48%',
    height: 44,
    borderRadius: 22,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontFamily: fonts.bold, fontSize: 15, marginLeft: 8 },
});
