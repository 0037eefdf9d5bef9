/*
 * Renders the modal card with and without `action` and checks which taps and key events reach the
 * callbacks passed in. The modal keeps no visibility of its own: `visible` stays as the test sets
 * it, so a call to `onDismiss` is recorded but hides nothing. The last case watches the status bar
 * through a spy while `visible` changes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StatusBar } from 'react-native';

import { PictureModal } from './PictureModal';
import { colors } from './theme';

const picture = require('../../assets/complete.png');

describe('PictureModal', () => {
  it('the dismissable variant closes on a tap outside the card, not on the card', () => {
    const onDismiss = jest.fn();
    render(
      <PictureModal
        visible
        picture={picture}
        title="Complete your profile"
        text="Kindly complete your profile by filling up relevant experience details."
        onDismiss={onDismiss}
      />,
    );
    expect(screen.getByText('Complete your profile')).toBeOnTheScreen();
    expect(
      screen.getByText('Kindly complete your profile by filling up relevant experience details.'),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
    // `fireEvent.press` climbs from the card to the nearest enabled press handler, so this step
    // would fail if the card were nested inside the pressable backdrop. Pressing the card first
    // also means the single call counted below belongs to the backdrop.
    fireEvent.press(screen.getByTestId('picture-modal-card'));
    expect(onDismiss).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('picture-modal-backdrop'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('the action variant ignores taps outside and runs only its button', () => {
    const onPress = jest.fn();
    const onDismiss = jest.fn();
    render(
      <PictureModal
        visible
        picture={picture}
        action={{ label: 'Open Settings', onPress }}
        onDismiss={onDismiss}
      />,
    );
    // `onDismiss` is passed on purpose: with `action` set the component hands the backdrop no
    // press handler, so even a supplied callback must stay unused.
    fireEvent.press(screen.getByTestId('picture-modal-backdrop'));
    expect(onDismiss).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Open Settings' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('picture-modal')).toBeOnTheScreen();
  });

  it('the back key closes neither variant', () => {
    const onDismiss = jest.fn();
    render(<PictureModal visible picture={picture} onDismiss={onDismiss} />);
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('dims the status bar while shown and gives the screen its colour back when closed', () => {
    const setColor = jest.spyOn(StatusBar, 'setBackgroundColor');
    const { rerender } = render(<PictureModal visible picture={picture} />);
    expect(setColor).toHaveBeenLastCalledWith(colors.modalShadeDeep, true);
    // Re-rendering the same tree with `visible` false takes the closing path of a mounted modal,
    // not an unmount.
    rerender(<PictureModal visible={false} picture={picture} />);
    expect(setColor).toHaveBeenLastCalledWith(colors.primary, true);
  });
});
