/*
 * Fires each way out of the chooser and checks which callback runs, then checks the status bar
 * colour. The back key is imitated by calling the modal's `onRequestClose`, the handler React
 * Native runs for it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StatusBar } from 'react-native';

import { PhotoSourceChooser } from './PhotoSourceChooser';
import { colors } from './theme';

function renderChooser() {
  // The keys double as the callback names in the table below, so they must match its third column.
  const props = { onDismiss: jest.fn(), onCamera: jest.fn(), onGallery: jest.fn() };
  render(<PhotoSourceChooser visible {...props} />);
  return props;
}

describe('PhotoSourceChooser', () => {
  it.each([
    [
      'the "Camera" tile',
      (): void => void fireEvent.press(screen.getByLabelText('Camera')),
      'onCamera',
    ],
    [
      'the "Gallery" tile',
      (): void => void fireEvent.press(screen.getByLabelText('Gallery')),
      'onGallery',
    ],
    [
      'a tap on the backdrop',
      (): void => void fireEvent.press(screen.getByTestId('photo-source-chooser-backdrop')),
      'onDismiss',
    ],
    [
      'the back key',
      (): void => void screen.UNSAFE_getByType(Modal).props.onRequestClose(),
      'onDismiss',
    ],
  ] as const)('%s runs only %s', (_c, trigger, called) => {
    const props = renderChooser();
    trigger();
    // Checks all three mocks, so a "Camera" tap that also ran `onDismiss` would fail.
    for (const [name, fn] of Object.entries(props)) {
      expect(fn).toHaveBeenCalledTimes(name === called ? 1 : 0);
    }
  });

  it('shades the status bar while shown', () => {
    const setColor = jest.spyOn(StatusBar, 'setBackgroundColor');
    renderChooser();
    expect(setColor).toHaveBeenLastCalledWith(colors.modalShade, true);
  });
});
