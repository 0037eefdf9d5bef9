/**
 * Test support for the sign-in, registration and password-mail screens: the
 * root stack with the three screens and a stand-in for "Tabs", and accounts
 * made on the run's real service from another phone, so that the app's own
 * device stays signed out. Names and the fresh device: test-support/fixtures.ts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import {
  AUTH_SESSION_KEY,
  type BackendClients,
  createBackendClients,
} from '../../core/backend/backend';
import { LOCAL_USER_COPY_KEY } from '../../core/device/localUserCopy';
import type { RootStackParamList } from '../../core/navigation/routes';
import { USERS, type UserRecord } from '../../core/records/userRecord';
import { DEFAULT_API_KEY } from '../../core/backend/wire';
import { firstRecord, serviceUrl } from '../../test-support/fixtures';
import { ForgetPassword } from '../ForgetPassword';
import { Login } from '../Login';
import { Register } from '../Register';

const Stack = createNativeStackNavigator<RootStackParamList>();

function TabsStandIn() {
  const navigation = useNavigation();
  return (
    <View testID="screen-Tabs">
      <Text>Dashboard</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
        <Text>Back</Text>
      </Pressable>
    </View>
  );
}

export function renderAuthStack(initial: 'Login' | 'Register' | 'Forget Password') {
  return render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Login" component={Login} />
        <Stack.Screen name="Register" component={Register} />
        <Stack.Screen name="Forget Password" component={ForgetPassword} />
        <Stack.Screen name="Tabs" component={TabsStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** Clients of their own, as another phone would have; their sign-in is not the app's. */
async function otherPhone<T>(work: (clients: BackendClients) => Promise<T>): Promise<T> {
  const before = await AsyncStorage.getItem(AUTH_SESSION_KEY);
  try {
    return await work(createBackendClients({ baseUrl: serviceUrl(), apiKey: DEFAULT_API_KEY }));
  } finally {
    if (before === null) await AsyncStorage.removeItem(AUTH_SESSION_KEY);
    else await AsyncStorage.setItem(AUTH_SESSION_KEY, before);
  }
}

/** Makes an account and, unless `record` is false, its user record. */
export function makeAccount(
  email: string,
  password: string,
  record: Partial<UserRecord> | false = {},
): Promise<{ uid: string }> {
  return otherPhone(async ({ auth, db }) => {
    const { uid } = await auth.createAccount(email, password);
    if (record !== false) {
      await db.add(
        USERS,
        firstRecord(email, uid, {
          date_created: '1st January, 2025',
          fullName: 'Asha Devi',
          phone: '9876543210',
          ...record,
        }),
      );
    }
    return { uid };
  });
}

/** The account's own records as the service holds them, read by signing in. */
export function recordsOf(email: string, password: string): Promise<UserRecord[]> {
  return otherPhone(async ({ auth, db }) => {
    await auth.signIn(email, password);
    return (await db.query<UserRecord>(USERS, [['email', email]])).map((d) => d.data);
  });
}

/** Whether the service lets this e-mail and password sign in. */
export function canSignIn(email: string, password: string): Promise<boolean> {
  return otherPhone(({ auth }) => auth.signIn(email, password)).then(
    () => true,
    () => false,
  );
}

export async function storedCopy(): Promise<unknown> {
  const text = await AsyncStorage.getItem(LOCAL_USER_COPY_KEY);
  return text === null ? null : JSON.parse(text);
}

export function toastText(kind: 'info' | 'success' = 'info'): string | null {
  const toast = screen.queryByTestId(`toast-${kind}`);
  if (!toast) return null;
  const texts = toast.findAll(
    (n: { props: { children?: unknown } }) => typeof n.props.children === 'string',
  );
  return texts.length > 0 ? (texts[0]!.props.children as string) : null;
}

/** A 1×1 PNG as the picker would hand it back. */
export const PICKED_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
