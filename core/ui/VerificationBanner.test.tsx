/*
 * Pins the three exported texts to their literal wording, then checks that the component draws the
 * text passed to it inside the box found by test id.
 */
import { render, screen } from '@testing-library/react-native';

import {
  COMPLETE_PROFILE_TEXT,
  INFORM_HEADMASTER_TEXT,
  UNDER_VERIFICATION_TEXT,
  VerificationBanner,
} from './VerificationBanner';

describe('VerificationBanner', () => {
  it('has the three texts of the app', () => {
    // Literals stand on the expected side, so a reworded constant fails here.
    expect([UNDER_VERIFICATION_TEXT, COMPLETE_PROFILE_TEXT, INFORM_HEADMASTER_TEXT]).toEqual([
      'Your account is under verification',
      'Kindly complete your profile',
      'Inform your Headmaster / Principal to verify your account',
    ]);
  });

  it('shows the text it is given', () => {
    render(<VerificationBanner text={COMPLETE_PROFILE_TEXT} />);
    expect(screen.getByTestId('verification-banner')).toHaveTextContent(
      'Kindly complete your profile',
    );
  });
});
