/**
 * One circular in the list: the bold title over its date, a share button and
 * the arrow. A tap anywhere but on the share button opens the file; a search
 * row has no share button.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { circularDate, circularTitle, type Circular } from '../../core/records/circular';
import { colors, fonts } from '../../core/ui/theme';

/**
 * Whether `onShare` is present is the only switch between the two kinds of row; there is no
 * separate flag to keep in step with it.
 */
export interface CircularRowProps {
  circular: Circular;
  index: number;
  /** Absent on a search row. */
  onShare?(circular: Circular): void;
  /**
   * Receives the circular itself, so a list can pass the same function to all its rows.
   */
  onOpen(circular: Circular): void;
}

/**
 * `memo` skips a render while the props are the same by shallow comparison. A callback created
 * anew on each render of the list would defeat this.
 */
export const CircularRow = memo(function CircularRow({
  circular,
  index,
  onShare,
  onOpen,
}: CircularRowProps) {
  // Keeps the test ids of the two lists apart: index 3 gives "circular-3" with a share button and
  // "circular-result-3" without one.
  const kind = onShare ? 'circular' : 'circular-result';
  // The share button sits inside the pressable row. The innermost pressable takes the touch, so
  // sharing does not also open the file.
  return (
    <Pressable
      style={styles.card}
      onPress={() => onOpen(circular)}
      accessibilityRole="link"
      accessibilityLabel={circularTitle(circular)}
      testID={`${kind}-${index}`}
    >
      <View style={styles.texts}>
        <Text style={styles.title}>{circularTitle(circular)}</Text>
        <Text style={styles.date}>{circularDate(circular)}</Text>
      </View>
      {onShare ? (
        <Pressable
          style={styles.share}
          onPress={() => onShare(circular)}
          accessibilityRole="button"
          accessibilityLabel="Share"
          testID={`circular-share-${index}`}
        >
          <Ionicons name="share-social" size={18} color={colors.white} />
        </Pressable>
      ) : null}
      <Ionicons name="chevron-forward" size={22} color={colors.primary} style={styles.arrow} />
    </Pressable>
  );
});

/**
 * `texts` takes the width left over, so a long title wraps and does not push the icons out. The
 * share button is round because its radius of 18 is half of 36.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primaryLight,
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 12,
    paddingVertical: 14,
    paddingHorizontal: 14,
    marginHorizontal: 14,
    marginBottom: 12,
  },
  texts: { flex: 1 },
  title: { fontFamily: fonts.bold, fontSize: 15.5, color: colors.textDark },
  date: { fontFamily: fonts.regular, fontSize: 13, color: colors.text, marginTop: 5 },
  share: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 10,
  },
  arrow: { marginLeft: 8 },
});
