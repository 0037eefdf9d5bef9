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
