/**
 * The phone field: an underlined row with the drawn prefix "+91 " " |", the
 * number pad, at most 10 characters. The stored phone holds the typed
 * characters alone; the prefix is only drawn.
 */
import { forwardRef } from 'react';
import { StyleSheet, Text, type TextInput } from 'react-native';

import { colors, fonts } from './theme';
import { UnderlineInput } from './UnderlineInput';

export const PHONE_LENGTH = 10;
export const PHONE_MARKER = 'Must be 10 digits';

/** The live rule of the phone field: the marker is clear at exactly 10 characters. */
export function phoneMarkerSet(text: string): boolean {
  return text.length !== PHONE_LENGTH;
}

export interface PhoneInputProps {
  value: string;
  /** The screen's phone handler, run on every change. */
  onChangeText(text: string): void;
  error: boolean;
  /** The screen's focus flag; screens without one leave the underline grey or red. */
  focused?: boolean;
  onFocusToggle?(): void;
  testID?: string;
}

export const PhoneInput = forwardRef<TextInput, PhoneInputProps>(function PhoneInput(
  { value, onChangeText, error, focused = false, onFocusToggle, testID = 'phone-input' },
  ref,
) {
  const renderDail = () => (
    <Text
      testID={`${testID}-prefix`}
      style={[styles.prefix, { color: value === '' ? colors.placeholder : colors.black }]}
    >
      {'+91 '}
      {' |'}
    </Text>
  );
  return (
    <UnderlineInput
      ref={ref}
      testID={testID}
      value={value}
      onChangeText={onChangeText}
      placeholder="Phone Number"
      keyboardType="number-pad"
      maxLength={PHONE_LENGTH}
      returnKeyType="done"
      autoCapitalize="none"
      autoCorrect={false}
      focused={focused}
      onFocusToggle={onFocusToggle}
      error={error}
      errorColor={colors.errorRegister}
      marker={PHONE_MARKER}
      left={renderDail()}
    />
  );
});

const styles = StyleSheet.create({
  prefix: { fontFamily: fonts.bold, fontSize: 16, marginRight: 8 },
});
