/**
 * A yes/no question on a form: the bold question over "Yes" and "No", each a
 * blue circle marker and its word; the chosen option shows a filled check
 * circle. A tap on the option already chosen changes nothing.
 *
 * `ChoiceRadio` is the same pair of markers for a choice between two fixed
 * texts, where an option is marked only while the field equals its text.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fieldLook } from './fieldLook';
import { colors, fonts } from './theme';

export interface ChoiceRadioProps<T extends string> {
  label: string;
  options: readonly [T, T];
  /** The field; an option is marked only while it equals the option's text. */
  value: string;
  onChange(next: T): void;
  /** Prefix of the options' test ids: `${testID}-${option}`. */
  testID?: string;
}

export function ChoiceRadio<T extends string>({
  label,
  options,
  value,
  onChange,
  testID = 'choice',
}: ChoiceRadioProps<T>) {
  return (
    <View>
      <Text style={fieldLook.label}>{label}</Text>
      <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={label}>
        {options.map((option) => {
          const chosen = value === option;
          return (
            <Pressable
              key={option}
              testID={`${testID}-${option}`}
              accessibilityRole="radio"
              accessibilityLabel={`${label} ${option}`}
              accessibilityState={{ checked: chosen }}
              onPress={() => {
                if (!chosen) onChange(option);
              }}
              style={styles.option}
            >
              <Ionicons
                name={chosen ? 'checkmark-circle' : 'ellipse-outline'}
                size={22}
                color={colors.primary}
              />
              <Text style={styles.word}>{option}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

export interface YesNoRadioProps {
  label: string;
  value: boolean;
  onChange(next: boolean): void;
  testID?: string;
}

const YES_NO = ['Yes', 'No'] as const;

export function YesNoRadio({ label, value, onChange, testID = 'yes-no' }: YesNoRadioProps) {
  return (
    <ChoiceRadio
      label={label}
      options={YES_NO}
      value={value ? 'Yes' : 'No'}
      onChange={(next) => onChange(next === 'Yes')}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 28, marginTop: 2 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 4 },
  word: { fontFamily: fonts.regular, fontSize: 15, color: colors.textDark },
});
