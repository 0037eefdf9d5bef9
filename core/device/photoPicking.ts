/**
 * Getting one picture from the user: the settings of a picker call, the
 * library and camera calls, and the camera permission.
 *
 * On the web build the picker is the browser's file chooser; the camera opens
 * the same chooser (with a capture hint), and no permission is asked there.
 */
import * as ImagePicker from 'expo-image-picker';
import { useCallback, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

/** The settings of one picker call: pictures only, editing on, one picture. */
export interface PhotoPickOptions {
  /** Crop ratio width:height, or null for free cropping. */
  aspect: readonly [number, number] | null;
  /** Compression factor from 0 to 1. */
  quality: number;
}

/** The profile photo of registration and of the personal-details edit. */
export const profilePhotoOptions: PhotoPickOptions = { aspect: [1, 1], quality: 0.3 };

/** The gallery opens this long after the chooser closes. */
export const GALLERY_OPEN_DELAY_MS = 400;

function baseOptions(options: PhotoPickOptions): ImagePicker.ImagePickerOptions {
  return {
    mediaTypes: ['images'],
    allowsEditing: true,
    allowsMultipleSelection: false,
    quality: options.quality,
    ...(options.aspect ? { aspect: [options.aspect[0], options.aspect[1]] } : {}),
  };
}

/** What the library call is given. */
export function libraryPickerOptions(options: PhotoPickOptions): ImagePicker.ImagePickerOptions {
  return baseOptions(options);
}

/**
 * What the camera call is given: also no EXIF data, and the shot handed back as
 * taken, without the picker converting it.
 */
export function cameraPickerOptions(options: PhotoPickOptions): ImagePicker.ImagePickerOptions {
  return {
    ...baseOptions(options),
    exif: false,
    preferredAssetRepresentationMode:
      ImagePicker.UIImagePickerPreferredAssetRepresentationMode.Current,
  };
}

function firstUri(result: ImagePicker.ImagePickerResult): string | null {
  if (result.canceled) return null;
  return result.assets?.[0]?.uri || null;
}

/** The local address of the picked picture; null when cancelled or failed. */
export async function pickFromLibrary(options: PhotoPickOptions): Promise<string | null> {
  try {
    return firstUri(await ImagePicker.launchImageLibraryAsync(libraryPickerOptions(options)));
  } catch (error) {
    console.log('Error picking a picture: ', error);
    return null;
  }
}

/** The local address of the photo taken; null when cancelled or failed. */
export async function takeWithCamera(options: PhotoPickOptions): Promise<string | null> {
  try {
    return firstUri(await ImagePicker.launchCameraAsync(cameraPickerOptions(options)));
  } catch (error) {
    console.log('Error taking a photo: ', error);
    return null;
  }
}

/**
 * Asks for the camera permission; only "granted" counts. A request that fails
 * counts as refused. The web build asks nothing: its camera is the file chooser.
 */
export async function requestCameraPermission(): Promise<boolean> {
  if (Platform.OS === 'web') return true;
  try {
    const answer = await ImagePicker.requestCameraPermissionsAsync();
    return answer.status === 'granted';
  } catch {
    return false;
  }
}

/** The current camera permission, without asking. */
export async function hasCameraPermission(): Promise<boolean> {
  if (Platform.OS === 'web') return true;
  try {
    const answer = await ImagePicker.getCameraPermissionsAsync();
    return answer.status === 'granted';
  } catch {
    return false;
  }
}

/**
 * One pending delayed step of a screen (the gallery opening after the chooser
 * closes): a new call replaces the pending one; unmounting cancels it.
 */
export function useDelayedStep(): (step: () => void, delayMs: number) => void {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return useCallback((step: () => void, delayMs: number) => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      step();
    }, delayMs);
  }, []);
}
