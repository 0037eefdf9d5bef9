/**
 * The look of the labelled, boxed form fields, shared by the school picker and
 * the profile forms it stands in: the bold label over a field, and the
 * bordered box around a dropdown, a tile or a text field.
 */
import { StyleSheet } from 'react-native';

import { colors, fonts } from './theme';

export const fieldLook = StyleSheet.create({
  label: {
    fontFamily: fonts.bold,
    fontSize: 14,
    color: colors.textDark,
    marginTop: 16,
    marginBottom: 6,
  },
  box: {
    borderWidth: 1,
    borderColor: colors.underline,
    borderRadius: 8,
    paddingHorizontal: 10,
    backgroundColor: colors.white,
  },
});
