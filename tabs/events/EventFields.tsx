/**
 * The labelled fields of the event screens: a date tile that opens a
 * calendar, a text or count input, and a choice among fixed entries.
 */
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
  type ViewStyle,
} from 'react-native';

import type { Option } from '../../core/records/options';
import { fieldLook } from '../../core/ui/fieldLook';
import { OptionDropdown } from '../../core/ui/OptionDropdown';
import { colors, fonts } from '../../core/ui/theme';
import { NO_DATE } from './eventForm';

export interface DateTileProps {
  label: string;
  /** A `DisplayDate`, or "Select Date"; an empty text shows as "Select Date". */
  value: string;
  onPress(): void;
  testID: string;
}

export function DateTile({ label, value, onPress, testID }: DateTileProps) {
  return (
    <View>
      <Text style={fieldLook.label}>{label}</Text>
      <Pressable
        style={[fieldLook.box, styles.tile]}
        onPress={onPress}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label.replace(/ \*$/, '')}
      >
        <Text style={styles.tileText}>{value === '' ? NO_DATE : value}</Text>
      </Pressable>
    </View>
  );
}

export interface LabelledInputProps extends Omit<TextInputProps, 'style'> {
  label: string;
  testID: string;
  /** A box of several lines. */
  tall?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
}

export function LabelledInput({
  label,
  testID,
  tall = false,
  containerStyle,
  ...input
}: LabelledInputProps) {
  return (
    <View style={containerStyle}>
      <Text style={fieldLook.label}>{label}</Text>
      <TextInput
        style={[fieldLook.box, styles.input, tall && styles.tall]}
        placeholderTextColor={colors.placeholder}
        testID={testID}
        accessibilityLabel={label.replace(/ \*$/, '')}
        {...(tall ? { multiline: true, textAlignVertical: 'top' as const } : {})}
        {...input}
      />
    </View>
  );
}

export interface LabelledChoiceProps {
  label: string;
  options: readonly Option<string>[];
  value: string;
  onChange(value: string): void;
  testID: string;
}

/** A choice among fixed entries under its label: placeholder "Select option", list at most 200 high. */
export function LabelledChoice({ label, options, value, onChange, testID }: LabelledChoiceProps) {
  return (
    <View>
      <Text style={fieldLook.label}>{label}</Text>
      <View style={fieldLook.box}>
        <OptionDropdown
          testID={testID}
          options={options}
          value={value}
          onChange={(chosen) => onChange(chosen)}
          placeholder="Select option"
          maxHeight={200}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { height: 50, justifyContent: 'center' },
  tileText: { fontFamily: fonts.regular, fontSize: 15, color: colors.textDark },
  input: { minHeight: 48, fontFamily: fonts.regular, fontSize: 15, color: colors.textDark },
  tall: { minHeight: 100, paddingTop: 10 },
});
