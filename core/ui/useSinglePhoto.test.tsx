/*
 * Drives the hook through its chooser props, with the image picker mocked and the clock faked, and
 * reads the outcome from the hook's returned state. The gallery path needs the timers moved
 * forward before the picker is called; the camera path does not.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { useSinglePhoto } from './useSinglePhoto';

jest.mock('expo-image-picker', () =>
  require('../../test-support/imagePicker').imagePickerStandIn(),
);
const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;

const picked = (uri: string) => ({ canceled: false, assets: [{ uri }] }) as never;
const cancelled = { canceled: true, assets: null } as never;
const options = { aspect: [4, 3] as const, quality: 0.3 };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useSinglePhoto', () => {
  it('opens the gallery 400 ms after the chooser closes, and keeps the pick', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(picked('file:///a.jpg'));
    const { result } = renderHook(() => useSinglePhoto(options));
    act(() => result.current.openChooser());
    expect(result.current.galleryModal).toBe(true);
    act(() => result.current.chooserProps.onGallery());
    expect(result.current.galleryModal).toBe(false);
    // 399 ms is the last moment before the delay ends; one more makes 400 and starts the pick.
    act(() => jest.advanceTimersByTime(399));
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    // The async `act` also lets the picker's promise settle, so the address is in state before the
    // assertions.
    await act(async () => jest.advanceTimersByTime(1));
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ aspect: [4, 3], quality: 0.3, allowsEditing: true }),
    );
    expect(result.current).toMatchObject({ photoURL: 'file:///a.jpg', isPhotoSelected: true });
  });

  it('takes the camera at once; a cancel keeps the picture before', async () => {
    picker.launchCameraAsync.mockResolvedValueOnce(picked('file:///b.jpg'));
    const { result } = renderHook(() => useSinglePhoto(options));
    await act(async () => result.current.chooserProps.onCamera());
    expect(result.current.photoURL).toBe('file:///b.jpg');
    picker.launchCameraAsync.mockResolvedValueOnce(cancelled);
    await act(async () => result.current.chooserProps.onCamera());
    expect(result.current.photoURL).toBe('file:///b.jpg');
    act(() => result.current.clear());
    expect(result.current).toMatchObject({ photoURL: '', isPhotoSelected: false });
  });
});
