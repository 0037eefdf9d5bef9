/**
 * The e-mail and password fields of the sign-in, registration and password-mail
 * screens: underlined fields with the texts and keyboard settings they share.
 * The password field keeps its own shown/hidden state behind the eye.
 */
import { forwardRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { UnderlineInput, type UnderlineInputProps } from '../../core/ui/UnderlineInput';
import { PasswordEye } from './PasswordEye';

export type EmailInputProps = Omit<
  UnderlineInputProps,
  | 'placeholder'
  | 'marker'
  | 'keyboardType'
  | 'autoCapitalize'
  | 'autoCorrect'
  | 'returnKeyType'
  | 'submitBehavior'
>;

/** "Email ID"; its action key is "next", and "Invalid Email" marks an error. */
export const EmailInput = forwardRef<TextInput, EmailInputProps>(function EmailInput(props, ref) {
  return (
    <UnderlineInput
      ref={ref}
      placeholder="Email ID"
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      returnKeyType="next"
      submitBehavior="submit"
      marker="Invalid Email"
      {...props}
    />
  );
});

export type PasswordInputProps = Omit<
  UnderlineInputProps,
  'placeholder' | 'autoCapitalize' | 'autoCorrect' | 'secureTextEntry' | 'accessory'
>;

/** "Password", hidden until the eye is tapped; the screen gives its error marker. */
export const PasswordInput = forwardRef<TextInput, PasswordInputProps>(
  function PasswordInput(props, ref) {
    const [hidden, setHidden] = useState(true);
    return (
      <UnderlineInput
        ref={ref}
        placeholder="Password"
        autoCapitalize="none"
        autoCorrect={false}
        secureTextEntry={hidden}
        accessory={<PasswordEye hidden={hidden} onToggle={() => setHidden((on) => !on)} />}
        {...props}
      />
    );
  },
);
