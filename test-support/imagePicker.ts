/**
 * A stand-in for expo-image-picker under jest, whose calls a test sets up:
 *
 *   jest.mock('expo-image-picker', () => require('./imagePicker').imagePickerStandIn());
 *   const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
 */
export function imagePickerStandIn() {
  return {
    launchImageLibraryAsync: jest.fn(),
    launchCameraAsync: jest.fn(),
    requestCameraPermissionsAsync: jest.fn(),
    getCameraPermissionsAsync: jest.fn(),
    UIImagePickerPreferredAssetRepresentationMode: { Current: 'current' },
  };
}

/** A one-pixel PNG as a data address: a picked picture that uploads as a real image. */
export const ONE_PIXEL_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/** What the picker gives for one picked picture. */
export const pickedPicture = (uri: string) => ({
  canceled: false,
  assets: [{ uri, width: 1, height: 1 }],
});
