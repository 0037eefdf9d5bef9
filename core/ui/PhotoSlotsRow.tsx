/**
 * The horizontally scrolling row of a `PhotoSlots` list: a "+" tile for each
 * free slot (any of them picks into the first free one) and the picture with a
 * red remove button for each filled slot.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FREE_SLOT, type PhotoSlots } from './PhotoSlots';
import { colors, fonts } from './theme';

export interface PhotoSlotsRowProps {
  slots: PhotoSlots;
  /**
   * Carries no index, so the caller cannot tell which "+" tile was tapped.
   */
  onPick(): void;
  /**
   * Gets the position in `slots` as drawn, counted from 0; only the spoken label counts from 1.
   */
  onRemove(index: number): void;
  /** Prefix of the tiles' test ids: `${testID}-add-${i}`, `${testID}-photo-${i}`, `${testID}-remove-${i}`. */
  testID?: string;
  /**
   * Blocks adding and removing alike, while the pictures stay visible.
   */
  disabled?: boolean;
}

export const PHOTO_TILE_SIZE = 100;
const removeRed = '#ff3b30';

/**
 * Keeps no state: a tap only calls the owner, and the row changes when a new `slots` list comes
 * in. For ['a', 'b', '', ''] it draws photo tiles 0 and 1, then "+" tiles 2 and 3.
 */
export function PhotoSlotsRow({
  slots,
  onPick,
  onRemove,
  testID = 'photo-slots',
  disabled,
}: PhotoSlotsRowProps) {
  // A photo's key joins index and address. The index keeps keys unique when one picture fills two
  // slots; the address makes a new image element when a removal moves another picture into this
  // position.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      testID={testID}
      contentContainerStyle={styles.row}
    >
      {slots.map((slot, index) =>
        slot === FREE_SLOT ? (
          <Pressable
            key={`free-${index}`}
            testID={`${testID}-add-${index}`}
            accessibilityRole="button"
            accessibilityLabel="Add photo"
            disabled={disabled}
            onPress={onPick}
            style={[styles.tile, styles.free]}
          >
            <Text style={styles.plus}>+</Text>
          </Pressable>
        ) : (
          <View key={`photo-${index}-${slot}`} style={styles.tile}>
            <Image
              testID={`${testID}-photo-${index}`}
              source={{ uri: slot }}
              style={styles.picture}
              resizeMode="cover"
              accessibilityLabel={`Photo ${index + 1}`}
            />
            <Pressable
              testID={`${testID}-remove-${index}`}
              accessibilityRole="button"
              accessibilityLabel={`Remove photo ${index + 1}`}
              disabled={disabled}
              onPress={() => onRemove(index)}
              hitSlop={8}
              style={styles.remove}
            >
              <Ionicons name="close" size={14} color={colors.white} />
            </Pressable>
          </View>
        ),
      )}
    </ScrollView>
  );
}

/**
 * `tile` clips its content to the rounded corners, so the remove button has to lie inside it. Its
 * radius of 11 is half of 22, which makes it a circle. The touch margin of 8 cannot pass the
 * tile's edge, so it gains 5 at the top and right and 8 at the other sides.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: 8, gap: 12 },
  tile: {
    width: PHOTO_TILE_SIZE,
    height: PHOTO_TILE_SIZE,
    borderRadius: 10,
    overflow: 'hidden',
  },
  free: {
    backgroundColor: '#f2f6fb',
    borderWidth: 1,
    borderColor: '#d6e4f2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  plus: { color: colors.primary, fontSize: 44, fontFamily: fonts.regular, lineHeight: 50 },
  picture: { width: '100%', height: '100%' },
  remove: {
    position: 'absolute',
    top: 5,
    right: 5,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: removeRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
