/**
 * Photo picks on a form screen through the picker stand-in: into a photo
 * list's first free "+" tile, and through a single-photo tile's chooser; and
 * the picked addresses the tests hand over.
 *
 * The test file mocks the picker:
 *   jest.mock('expo-image-picker', () => require('../test-support/imagePicker').imagePickerStandIn());
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { ONE_PIXEL_PNG, pickedPicture } from './imagePicker';

/** The one-pixel PNG under an address of its own: a picked picture that uploads as a real image. */
export const numberedPng = (n: number) => `${ONE_PIXEL_PNG}#${n}`;

/** A picked address whose bytes cannot be read: its upload fails. */
export const unreadablePicture = (n: number | string) => `file:///nowhere/lost-photo-${n}.jpg`;

/** The photos the list `list` shows, in slot order. */
const photosOf = (list: string) => screen.queryAllByTestId(new RegExp(`^${list}-photo-`));

/**
 * Picks each picture from the gallery through the first free "Add photo" tile
 * of the photo list `list`, waiting until its slot shows it.
 */
export async function pickIntoList(list: string, ...uris: string[]): Promise<void> {
  const launch = ImagePicker.launchImageLibraryAsync as jest.Mock;
  for (const uri of uris) {
    launch.mockResolvedValueOnce(pickedPicture(uri));
    const free = screen
      .getAllByLabelText('Add photo')
      .find((tile) => String(tile.props.testID).startsWith(`${list}-add-`));
    if (!free) throw new Error(`No free tile in ${list}`);
    const before = photosOf(list).length;
    fireEvent.press(free);
    await waitFor(() => expect(photosOf(list)).toHaveLength(before + 1), { timeout: 5000 });
  }
}

/** The local addresses the photo list `list` shows, in slot order. */
export function shownPhotos(list: string): string[] {
  return photosOf(list).map((image) => (image.props.source as { uri: string }).uri);
}

/** The picture the single-photo tile `photo-<field>` shows, if any. */
export const singlePhotoOf = (field: string) =>
  screen.queryByTestId(`photo-${field}-picture`)?.props.source?.uri as string | undefined;

/** A tap on the tile `photo-<field>`, "Camera" in the chooser, and the camera hands back `uri`. */
export async function takeSinglePhoto(field: string, uri: string): Promise<void> {
  (ImagePicker.launchCameraAsync as jest.Mock).mockResolvedValueOnce(pickedPicture(uri));
  fireEvent.press(screen.getByTestId(`photo-${field}`));
  fireEvent.press(await screen.findByTestId('photo-source-chooser-camera'));
  await waitFor(() => expect(singlePhotoOf(field)).toBe(uri), { timeout: 5000 });
}
