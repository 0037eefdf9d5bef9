/*
 * Checks how drawing depends on fonts: nothing shows before the start-up pair is loaded, the tabs
 * wait for the heading font, and a failed load leaves the screen empty. loadAsync and isLoaded are
 * mocks, and holdFontLoads turns each load into a promise that the test settles by hand, so the
 * states before and after a load can be checked apart. Both mocks are shared by the tests and
 * therefore reset before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';

import { PlaceholderScreen } from '../test-support/PlaceholderScreen';
import { App, SignedInFrame } from './App';
import type { ScreenRegistry } from './screenRegistry';

// Jest hoists this call above the imports, so App receives the mocked functions while the rest of
// expo-font stays real.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(),
  isLoaded: jest.fn(() => false),
}));
// The signed-in frame's own screens are tested on their own.
jest.mock('./Tabs', () => {
  // Required in here because a hoisted factory cannot use the file's own imports.
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Tabs: () => <MockText testID="tabs">tabs</MockText> };
});

const loadAsync = Font.loadAsync as jest.Mock;
const isLoaded = Font.isLoaded as jest.Mock;

/** Font loads held open until the test lets them end. */
function holdFontLoads() {
  const pending: { families: string[]; resolve: () => void; reject: (e: Error) => void }[] = [];
  loadAsync.mockImplementation(
    (files: Record<string, unknown>) =>
      new Promise<void>((resolve, reject) => {
        // The executor runs synchronously and render flushes effects, so a load is already listed
        // when render returns.
        pending.push({ families: Object.keys(files), resolve, reject });
      }),
  );
  return pending;
}

/**
 * Two levels of proxy answer every lookup of the form screens.x.y with the placeholder, so no real
 * registry has to be built.
 */
const screens = new Proxy({} as ScreenRegistry, {
  get: () => new Proxy({}, { get: () => PlaceholderScreen }),
});

beforeEach(() => {
  // A reset also drops implementations; otherwise the heading font reported as loaded by one test
  // would still count as loaded in the next.
  loadAsync.mockReset();
  isLoaded.mockReset().mockReturnValue(false);
});

describe('fonts at start-up', () => {
  it('draws nothing until the start-up screens’ fonts are loaded, and loads only those', async () => {
    const pending = holdFontLoads();
    render(<App screens={screens} />);
    expect(pending.map((p) => p.families)).toEqual([['Lato-Regular', 'Lato-Bold']]);
    expect(screen.toJSON()).toBeNull();

    await act(async () => pending[0]!.resolve());
    expect(await screen.findByTestId('screen-App Intro')).toBeTruthy();
    expect(pending.flatMap((p) => p.families)).not.toContain('Poppins-Medium');
  });

  it('draws the signed-in frame only once its heading font is loaded, and loads it once', async () => {
    const pending = holdFontLoads();
    const first = render(<SignedInFrame />);
    expect(pending.map((p) => p.families)).toEqual([['Poppins-Medium']]);
    expect(screen.queryByTestId('tabs')).toBeNull();
    await act(async () => pending[0]!.resolve());
    expect(screen.getByTestId('tabs')).toBeTruthy();
    first.unmount();

    // A later sign-in finds the font registered and draws at once.
    isLoaded.mockImplementation((family: string) => family === 'Poppins-Medium');
    render(<SignedInFrame />);
    // No waiting here: the hook asks isLoaded in its state initialiser, so the very first render
    // already has the tabs.
    expect(screen.getByTestId('tabs')).toBeTruthy();
    expect(pending).toHaveLength(1);
  });

  it('stays empty when a font cannot be loaded, and says so in the log', async () => {
    const pending = holdFontLoads();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<App screens={screens} />);
    const failure = new Error('no font file');
    await act(async () => pending[0]!.reject(failure));
    expect(screen.toJSON()).toBeNull();
    expect(log).toHaveBeenCalledWith('Error loading fonts: ', failure);
    log.mockRestore();
  });
});
