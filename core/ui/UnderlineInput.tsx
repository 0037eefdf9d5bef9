/**
 * The underlined one-line text field of the sign-in, registration, password
 * mail and personal-details screens.
 *
 * The underline is 2 wide while the field is focused or in error, else 1; blue
 * while focused, else the screen's error colour while in error, else grey:
 * focus wins over error. While in error the field's fixed marker text stands
 * under it in the error colour.
 *
 * The focus flag belongs to the screen: `onFocusToggle` is called both when the
 * field gains focus and when it loses it.
 */
import { forwardRef, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { colors, fonts } from './theme';

export interface UnderlineInputProps extends Omit<
  TextInputProps,
  'onFocus' | 'onBlur' | 'style' | 'placeholderTextColor'
> {
  focused: boolean;
  error: boolean;
  errorColor: string;
  /** The fixed text shown under the field while `error` is set. */
  marker: string;
  /** Called when the field gains focus and when it loses it. */
  onFocusToggle?(): void;
  /** Drawn at the left end of the row (the phone prefix). */
  left?: ReactNode;
  /** Drawn at the right end of the row (the password eye). */
  accessory?: ReactNode;
}

export const UNDERLINE_INPUT_HEIGHT = 55;

export function underlineLook(
  focused: boolean,
  error: boolean,
  errorColor: string,
): { width: number; color: string } {
  return {
    width: focused || error ? 2 : 1,
    color: focused ? colors.primary : error ? errorColor : colors.underline,
  };
}

export const UnderlineInput = forwardRef<TextInput, UnderlineInputProps>(function UnderlineInput(
  { focused, error, errorColor, marker, onFocusToggle, left, accessory, testID, ...input },
  ref,
) {
  const line = underlineLook(focused, error, errorColor);
  return (
    <View style={styles.field}>
      <View
        testID={testID ? `${testID}-row` : undefined}
        style={[styles.row, { borderBottomWidth: line.width, borderBottomColor: line.color }]}
      >
        {left}
        <TextInput
          ref={ref}
          testID={testID}
          accessibilityLabel={input.accessibilityLabel ?? input.placeholder}
          placeholderTextColor={colors.placeholder}
          style={styles.input}
          onFocus={onFocusToggle}
          onBlur={onFocusToggle}
          {...input}
        />
        {accessory}
      </View>
      {error ? (
        <Text
          testID={testID ? `${testID}-marker` : undefined}
          style={[styles.marker, { color: errorColor }]}
        >
          {marker}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  field: { marginTop: 6 },
  row: { height: UNDERLINE_INPUT_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  input: {
    flex: 1,
    height: '100%',
    fontFamily: fonts.bold,
    fontSize: 16,
    color: colors.black,
    paddingVertical: 0,
    paddingHorizontal: 2,
    outlineStyle: 'none',
  } as object,
  marker: { fontFamily: fonts.regular, fontSize: 13, marginTop: 4, marginLeft: 2 },
});
