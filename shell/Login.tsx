/**
 * Sign-in: e-mail and password, then the user's record by e-mail becomes the
 * local user copy and "Tabs" opens. Whenever the screen gains focus while a
 * copy exists, it passes straight on to "Tabs".
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, type TextInput, View } from 'react-native';

import { AppToastHost, useAppToast } from '../core/ui/AppToast';
import { BackendError, getBackendClients } from '../core/backend/backend';
import { LoaderOverlay } from '../core/ui/LoaderOverlay';
import { storeLocalUserCopy } from '../core/device/localUserCopy';
import type { RootStackParamList } from '../core/navigation/routes';
import { colors, fonts } from '../core/ui/theme';
import { normaliseEmail, type UserRecord } from '../core/records/userRecord';
import { UserLookup } from '../core/backend/userLookup';
import { AuthFrame, SheetButton, SheetTitle } from './auth/AuthFrame';
import { EmailInput, PasswordInput } from './auth/AuthInputs';
import { openDashboard, usePassOnWhenSignedIn } from './auth/passOn';

type Nav = NativeStackNavigationProp<RootStackParamList, 'Login'>;

export const LOGIN_FAILED = 'Incorrect Email/Password';
export const LOGIN_NO_RECORD = 'No profile yet, please register';
export const LOGIN_OFFLINE = 'No connection, please try again';
export const LOGIN_TOO_MANY = 'Too many tries, try again later';
export const LOGIN_PROFILE_FAILED = 'Could not load your profile';

type Field = 'email' | 'password';
type Errors = Partial<Record<Field, true>>;

/** What the user is told when the sign-in itself fails. */
export function signInFailureMessage(error: unknown): string {
  if (error instanceof BackendError) {
    if (error.code === 'network') return LOGIN_OFFLINE;
    if (error.code === 'auth/too-many-requests') return LOGIN_TOO_MANY;
  }
  return LOGIN_FAILED;
}

export function Login() {
  const navigation = useNavigation<Nav>();
  const toast = useAppToast();
  const passwordRef = useRef<TextInput>(null);
  const mounted = useRef(true);

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<Errors>({});
  const [loadingModal, setLoadingModal] = useState(false);
  const [inputEmailFocus, setInputEmailFocus] = useState(false);
  const [inputPasswordFocus, setInputPasswordFocus] = useState(false);

  usePassOnWhenSignedIn();

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Ends a run with the loader lowered and, when given, a message in the same step. */
  const finish = (message?: string) => {
    if (!mounted.current) return;
    setLoadingModal(false);
    if (message) toast.show('info', message);
  };

  const storeData = async (record: UserRecord) => {
    await storeLocalUserCopy(record);
    if (!mounted.current) return;
    setLoadingModal(false);
    openDashboard(navigation);
  };

  const getUserDetails = async (address: string) => {
    let record: UserRecord | null;
    try {
      record = (await UserLookup.forSignIn(address))?.data ?? null;
    } catch (error) {
      console.log('Error reading the user record: ', error);
      finish(LOGIN_PROFILE_FAILED);
      return;
    }
    // An account whose record was never added (an interrupted registration).
    if (!record) {
      finish(LOGIN_NO_RECORD);
      return;
    }
    try {
      await storeData(record);
    } catch (error) {
      console.log('Error storing the user copy: ', error);
      finish(LOGIN_PROFILE_FAILED);
    }
  };

  const handleLogin = async () => {
    setLoadingModal(true);
    const address = normaliseEmail(email);
    let auth;
    try {
      auth = getBackendClients().auth;
    } catch (error) {
      console.log('Error => ', error);
      finish();
      return;
    }
    try {
      await auth.signIn(address, password);
    } catch (error) {
      finish(signInFailureMessage(error));
      return;
    }
    await getUserDetails(address);
  };

  const onSubmit = () => {
    const marked: Errors = {};
    if (email === '') marked.email = true;
    if (password === '') marked.password = true;
    setErrors(marked);
    if (!marked.email && !marked.password) void handleLogin();
  };

  const onFocus = (field: 'Email' | 'Password') => {
    setErrors({});
    if (field === 'Email') {
      setInputEmailFocus((on) => !on);
      setInputPasswordFocus(false);
    } else {
      setInputEmailFocus(false);
      setInputPasswordFocus((on) => !on);
    }
  };

  return (
    <View style={styles.screen} testID="screen-Login">
      <AuthFrame bannerTopShare={0.18}>
        <SheetTitle>Login</SheetTitle>
        <EmailInput
          testID="login-email"
          value={email}
          onChangeText={setEmail}
          onSubmitEditing={() => passwordRef.current?.focus()}
          focused={inputEmailFocus}
          onFocusToggle={() => onFocus('Email')}
          error={!!errors.email}
          errorColor={colors.error}
        />
        <PasswordInput
          ref={passwordRef}
          testID="login-password"
          value={password}
          onChangeText={setPassword}
          onSubmitEditing={onSubmit}
          focused={inputPasswordFocus}
          onFocusToggle={() => onFocus('Password')}
          error={!!errors.password}
          errorColor={colors.error}
          marker="Invalid Password"
        />
        <Pressable
          style={styles.forgot}
          accessibilityRole="link"
          accessibilityLabel="Forgot Password?"
          testID="login-forgot"
          onPress={() => navigation.navigate('Forget Password')}
        >
          <Text style={styles.forgotText}>Forgot Password?</Text>
        </Pressable>
        <View style={styles.buttons}>
          <SheetButton
            label="Register"
            outlined
            style={styles.half}
            testID="login-register"
            onPress={() => navigation.navigate('Register')}
          />
          <SheetButton
            label="Log In"
            style={styles.half}
            testID="login-submit"
            onPress={onSubmit}
          />
        </View>
      </AuthFrame>
      <LoaderOverlay visible={loadingModal} />
      <AppToastHost toast={toast} width="86%" bottomMargin={20} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  forgot: { alignSelf: 'flex-end', paddingVertical: 12, marginTop: 6 },
  forgotText: { fontFamily: fonts.bold, fontSize: 14, color: colors.primary },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 22 },
  half: { width: '48%' },
});
