// Native modules that have no JavaScript side under jest.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import { failOnUnreadConsoleOutput, keepConsoleOutput } from './test-support/consoleOutput';
import { pointAtWorkerService } from './test-support/workerService';

// Each jest worker has a service of its own (test-support/jestGlobalSetup.ts).
pointAtWorkerService();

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
// fails with them (test-support/consoleOutput.ts).
keepConsoleOutput();
afterEach(() => failOnUnreadConsoleOutput());

// Screens here answer a real service, so their state changes when its replies
// land, often while a test awaits something else (a stored record, say): not
// a fault React's act() warning could point at. Outside act() these suites
// are not an act environment; the testing library's act(), fireEvent and
// render still make one for what a test does itself (it raises the flag in
// its beforeAll, hence a beforeEach here).
beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});
