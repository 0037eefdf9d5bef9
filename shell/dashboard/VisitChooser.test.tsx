/*
 * Renders the chooser once with two mock callbacks and walks through the back key, both choices
 * and a tap outside, in that order.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { VisitChooser } from './VisitChooser';

describe('VisitChooser', () => {
  it('hands on the choice, closes on a tap outside and ignores the back key', () => {
    const onChoose = jest.fn();
    const onDismiss = jest.fn();
    render(<VisitChooser visible onChoose={onChoose} onDismiss={onDismiss} />);

    // React Native's Modal raises requestClose for Android's back key; it is fired first, while
    // onDismiss has no calls that could blur the check.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onDismiss).not.toHaveBeenCalled();
    expect(screen.getByTestId('visit-chooser')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Home Visit' }));
    expect(onChoose).toHaveBeenLastCalledWith('Home Visit');
    fireEvent.press(screen.getByRole('button', { name: 'School Visit' }));
    expect(onChoose).toHaveBeenLastCalledWith('School Visit');

    fireEvent.press(screen.getByTestId('visit-chooser-backdrop'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
