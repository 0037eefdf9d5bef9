/**
 * The password mail: the user types the address of an account and the service
 * mails a one-time link to set a new password. The screen posts the address
 * alone; it reads no record and no password ever travels. Whenever the screen
 * gains focus while a local user copy exists, it passes on to "Tabs".
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppToastHost, useAppToast } from '../core/ui/AppToast';
import { formatDisplayDate } from '../core/records/dates';
import { LoaderOverlay } from '../core/ui/LoaderOverlay';
import {
  PASSWORD_MAIL_NO_ACCOUNT,
  PASSWORD_MAIL_SENT,
  sendPasswordMail,
} from '../core/backend/passwordMail';
import { colors, fonts } from '../core/ui/theme';
import { normaliseEmail } from '../core/records/userRecord';
import { PASSWORD_MAIL_TOO_MANY } from '../core/backend/wire';
import { AuthFrame, SheetButton, SheetTitle } from './auth/AuthFrame';
import { EmailInput } from './auth/AuthInputs';
import { usePassOnWhenSignedIn } from './auth/passOn';

export const SHEET_TEXT =
  'A link to set a new password will be sent on your registered email, kindly check Inbox / Spam folders';
export const MAIL_SENT = 'The link to set a new password has been sent on email';
export const NO_ACCOUNT = 'Incorrect Email ID / No Account Found';
export const MAIL_OFFLINE = 'No connection, please try again';
export const MAIL_TOO_MANY = 'Too many requests, try later';
export const MAIL_FAILED = 'Mail not sent, please try again';

/** What the user is told for a reply's `Status`. */
export function mailOutcome(status: string): { kind: 'success' | 'info'; text: string } {
  if (status === PASSWORD_MAIL_SENT) return { kind: 'success', text: MAIL_SENT };
  if (status === PASSWORD_MAIL_NO_ACCOUNT) return { kind: 'info', text: NO_ACCOUNT };
  if (status === PASSWORD_MAIL_TOO_MANY) return { kind: 'info', text: MAIL_TOO_MANY };
  return { kind: 'info', text: MAIL_FAILED };
}

export function ForgetPassword() {
  const toast = useAppToast();
  const mounted = useRef(true);

  const [email, setEmail] = useState('');
  const [errors, setErrors] = useState<{ email?: true }>({});
  const [loadingModal, setLoadingModal] = useState(false);
  const [inputEmailFocus, setInputEmailFocus] = useState(false);

  usePassOnWhenSignedIn();

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const getUserDetails = async (address: string) => {
    let status: string;
    try {
      status = await sendPasswordMail(address, formatDisplayDate());
    } catch (error) {
      console.log('Error sending the password mail: ', error);
      if (!mounted.current) return;
      setLoadingModal(false);
      toast.show('info', MAIL_OFFLINE);
      return;
    }
    if (!mounted.current) return;
    const outcome = mailOutcome(status);
    setLoadingModal(false);
    toast.show(outcome.kind, outcome.text);
  };

  const handleLogin = () => {
    setLoadingModal(true);
    const address = normaliseEmail(email);
    // Blanks only: no address to ask for, so no account either.
    if (address === '') {
      setLoadingModal(false);
      toast.show('info', NO_ACCOUNT);
      return;
    }
    void getUserDetails(address);
  };

  const onSubmit = () => {
    if (email === '') {
      setErrors({ email: true });
      return;
    }
    setErrors({});
    handleLogin();
  };

  const onFocus = () => {
    setErrors({});
    setInputEmailFocus((on) => !on);
  };

  return (
    <View style={styles.screen} testID="screen-Forget Password">
      <AuthFrame>
        <SheetTitle>Reset Password</SheetTitle>
        <Text style={styles.text}>{SHEET_TEXT}</Text>
        <EmailInput
          testID="forget-email"
          value={email}
          onChangeText={setEmail}
          onSubmitEditing={() => undefined}
          focused={inputEmailFocus}
          onFocusToggle={onFocus}
          error={!!errors.email}
          errorColor={colors.error}
        />
        <SheetButton
          label="Reset Password"
          testID="forget-submit"
          onPress={onSubmit}
          style={styles.button}
        />
      </AuthFrame>
      <AppToastHost toast={toast} width="86%" successWidth="88%" bottomMargin={20} />
      <LoaderOverlay visible={loadingModal} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  text: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: '#838383',
    lineHeight: 20,
    marginBottom: 10,
  },
  button: { marginTop: 34 },
});
