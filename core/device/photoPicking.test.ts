import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import {
  cameraPickerOptions,
  hasCameraPermission,
  libraryPickerOptions,
  pickFromLibrary,
  requestCameraPermission,
  takeWithCamera,
} from './photoPicking';

// The factory uses require because Jest runs it before the imports of this module are ready.
jest.mock('expo-image-picker', () =>
  require('../../test-support/imagePicker').imagePickerStandIn(),
);

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;

// Clears the recorded calls; the web case asserts that no permission request was made, and earlier
// cases do make some.
beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('PhotoPickOptions', () => {
  // With a null aspect the code spreads in no aspect key, so the third row expects the quality
  // alone.
  it.each([
    [
      { aspect: [1, 1] as const, quality: 0.3 },
      { aspect: [1, 1], quality: 0.3 },
    ],
    [
      { aspect: [4, 3] as const, quality: 0.3 },
      { aspect: [4, 3], quality: 0.3 },
    ],
    [{ aspect: null, quality: 0.5 }, { quality: 0.5 }],
  ])('%j: pictures only, editing on, one picture', (options, expected) => {
    const library = libraryPickerOptions(options);
    expect(library).toEqual({
      mediaTypes: ['images'],
      allowsEditing: true,
      allowsMultipleSelection: false,
      ...expected,
    });
    // The camera settings are compared with the library's result, so a setting added to the shared
    // base must reach both.
    expect(cameraPickerOptions(options)).toEqual({
      ...library,
      exif: false,
      preferredAssetRepresentationMode: 'current',
    });
  });
});

describe('pickFromLibrary and takeWithCamera', () => {
  // The third row is not marked as cancelled but has no first asset; the optional chain yields
  // undefined, which the code turns into null.
  it.each([
    ['a picture', { canceled: false, assets: [{ uri: 'file:///a.jpg' }] }, 'file:///a.jpg'],
    ['a cancel', { canceled: true, assets: null }, null],
    ['an empty result', { canceled: false, assets: [] }, null],
  ])('give the local address of %s, else null', async (_c, result, uri) => {
    picker.launchImageLibraryAsync.mockResolvedValueOnce(result as never);
    picker.launchCameraAsync.mockResolvedValueOnce(result as never);
    const options = { aspect: [1, 1] as const, quality: 0.3 };
    expect(await pickFromLibrary(options)).toBe(uri);
    expect(await takeWithCamera(options)).toBe(uri);
  });

  it('a failing picker counts as a cancel', async () => {
    // Both catch blocks log the error, so the output is silenced here.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    picker.launchImageLibraryAsync.mockRejectedValueOnce(new Error('no activity'));
    picker.launchCameraAsync.mockRejectedValueOnce(new Error('no camera'));
    expect(await pickFromLibrary({ aspect: null, quality: 1 })).toBeNull();
    expect(await takeWithCamera({ aspect: null, quality: 1 })).toBeNull();
  });
});

describe('camera permission', () => {
  // The answer is compared with 'granted' alone, so 'undetermined', where the user has not decided
  // yet, counts as refused just like 'denied'.
  it.each([
    [{ status: 'granted' }, true],
    [{ status: 'denied' }, false],
    [{ status: 'undetermined' }, false],
  ])('the answer %j counts as granted: %s', async (answer, granted) => {
    picker.requestCameraPermissionsAsync.mockResolvedValueOnce(answer as never);
    picker.getCameraPermissionsAsync.mockResolvedValueOnce(answer as never);
    expect(await requestCameraPermission()).toBe(granted);
    expect(await hasCameraPermission()).toBe(granted);
  });

  it('a failed request counts as refused', async () => {
    picker.requestCameraPermissionsAsync.mockRejectedValueOnce(new Error('x'));
    expect(await requestCameraPermission()).toBe(false);
  });

  it('the web build asks nothing: its camera is the file chooser', async () => {
    const os = Platform.OS;
    // A property redefined this way is unknown to restoreAllMocks, so the finally block must put
    // the old value back or later cases would run as web.
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    try {
      expect(await requestCameraPermission()).toBe(true);
      expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });
});
