/**
 * The dashed blue box telling a user what is missing before the account counts
 * as verified. Each screen picks the text and when to show it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from './theme';

export const UNDER_VERIFICATION_TEXT = 'Your account is under verification';
/** Dashboard only, while the profile is incomplete. */
export const COMPLETE_PROFILE_TEXT = 'Kindly complete your profile';
/** A teacher's profile summary. */
export const INFORM_HEADMASTER_TEXT = 'Inform your Headmaster / Principal to verify your account';

export type VerificationBannerText =
  typeof UNDER_VERIFICATION_TEXT | typeof COMPLETE_PROFILE_TEXT | typeof INFORM_HEADMASTER_TEXT;

export interface VerificationBannerProps {
  text: VerificationBannerText;
}

export function VerificationBanner({ text }: VerificationBannerProps) {
  return (
    <View style={styles.box} testID="verification-banner">
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    width: '90%',
    marginVertical: 16,
    paddingVertical: 14,
    paddingHorizontal: 12,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.primary,
    borderRadius: 10,
    backgroundColor: colors.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontFamily: fonts.bold, fontSize: 14, color: colors.primary, textAlign: 'center' },
});
