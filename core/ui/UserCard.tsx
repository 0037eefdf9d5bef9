/**
 * The signed-in user's card: round photo in a blue ring, name, e-mail and the
 * account type as a chip. Drawn from a user record or the local copy; it has no
 * control. The name and address are shortened to a fixed length and what is
 * left is shown whole: on a narrow card it goes on to a second line.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from './theme';
import type { UserRecord } from '../records/userRecord';

export const NAME_DISPLAY_LENGTH = 16;
export const EMAIL_DISPLAY_LENGTH = 20;

/** The text whole up to `max` UTF-16 code units, else its first `max` and "...". */
export function cutText(text: unknown, max: number): string {
  const value = typeof text === 'string' ? text : '';
  return value.length > max ? `${value.slice(0, max)}...` : value;
}

/** First letter of every word in capitals; the other letters stay as they are. */
export function capitaliseWords(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => {
    return space + letter.toUpperCase();
  });
}

/** The name as most cards show it: cut, then each word's first letter in capitals. */
export function displayName(fullName: unknown): string {
  return capitaliseWords(cutText(fullName, NAME_DISPLAY_LENGTH));
}

export function displayEmail(email: unknown): string {
  return cutText(email, EMAIL_DISPLAY_LENGTH);
}

/**
 * The shown address in the pieces it may be broken into: before the "@", so a
 * second line starts at the domain; one piece when it holds no "@" after its
 * first character.
 */
export function emailPieces(shown: string): string[] {
  const at = shown.indexOf('@');
  return at > 0 ? [shown.slice(0, at), shown.slice(at)] : [shown];
}

export interface UserCardProps {
  record: UserRecord;
  /** Width of the photo circle with its ring; the Account tab's card is larger. */
  photoSize?: number;
  /** The name shows as stored (only cut), without capitals added (the Account tab's card). */
  nameAsStored?: boolean;
}

export function UserCard({ record, photoSize, nameAsStored = false }: UserCardProps) {
  const photo = typeof record.dataset === 'string' && record.dataset !== '' ? record.dataset : null;
  const type = typeof record.type === 'string' ? record.type : '';
  return (
    <View style={styles.card} testID="user-card">
      <View style={[styles.ring, photoSize ? circleOf(photoSize) : null]} testID="user-card-ring">
        {photo ? (
          <Image
            source={{ uri: photo }}
            style={[styles.photo, photoSize ? circleOf(photoSize - 8) : null]}
            resizeMode="cover"
            testID="user-card-photo"
            accessibilityLabel="Profile photo"
          />
        ) : null}
      </View>
      <View style={styles.details}>
        <Text style={styles.name} testID="user-card-name">
          {nameAsStored
            ? cutText(record.fullName, NAME_DISPLAY_LENGTH)
            : displayName(record.fullName)}
        </Text>
        <View style={styles.mailRow}>
          <Ionicons name="mail-outline" size={16} color={colors.text} style={styles.mailIcon} />
          <View style={styles.email} testID="user-card-email">
            {emailPieces(displayEmail(record.email)).map((piece) => (
              <Text key={piece} style={styles.emailText}>
                {piece}
              </Text>
            ))}
          </View>
        </View>
        <View style={styles.chip} testID="user-card-type">
          <Text style={styles.chipText}>{type}</Text>
        </View>
      </View>
    </View>
  );
}

const PHOTO_SIZE = 74;

const circleOf = (size: number) => ({ width: size, height: size, borderRadius: size / 2 });

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 14,
  },
  ring: {
    width: PHOTO_SIZE + 8,
    height: PHOTO_SIZE + 8,
    borderRadius: (PHOTO_SIZE + 8) / 2,
    borderWidth: 3,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  photo: { width: PHOTO_SIZE, height: PHOTO_SIZE, borderRadius: PHOTO_SIZE / 2 },
  details: { flex: 1, marginLeft: 14 },
  name: { fontFamily: fonts.bold, fontSize: 19, color: colors.textDark },
  mailRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 4 },
  mailIcon: { marginTop: 1 },
  // The address takes the width left beside the icon. Too long for it, its
  // domain goes to a second line, and a piece longer than a line breaks inside.
  email: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', marginLeft: 6 },
  emailText: {
    flexShrink: 1,
    minWidth: 0,
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.text,
  },
  chip: {
    alignSelf: 'flex-start',
    marginTop: 8,
    minHeight: 24,
    minWidth: 40,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.primary,
    backgroundColor: colors.primaryLight,
  },
  chipText: { fontFamily: fonts.bold, fontSize: 12, color: colors.primary },
});
