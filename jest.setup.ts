// Native modules that have no JavaScript side under jest.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import { failOnUnreadConsoleOutput, keepConsoleOutput } from './test-support/consoleOutput';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-navigation-bar', () => ({
  setStyle: jest.fn(),
  setVisibilityAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-notifications', () => ({
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  getExpoPushTokenAsync: jest.fn(async () => ({ data: 'ExponentPushToken[test]' })),
  AndroidImportance: { MAX: 5, DEFAULT: 3 },
}));

// Screens are tested against the real service: expo's runtime swaps the global
// fetch for its native one (a stub under jest) and keeps Node's as `originalfetch`.
{
  const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  if (typeof nodeFetch === 'function') globalThis.fetch = nodeFetch;
}

// Quiet output: console lines are kept, and a test that leaves any unread
// fails with them (test-support/consoleOutput.ts); React's act() warnings too.
keepConsoleOutput();
afterEach(() => failOnUnreadConsoleOutput());
