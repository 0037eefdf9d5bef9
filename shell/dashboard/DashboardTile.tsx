/** One white tile of the Dashboard: a 60 × 60 picture above bold centred text. */
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { colors, fonts } from '../../core/ui/theme';
import type { Tile } from './tiles';

export interface DashboardTileProps {
  tile: Tile;
  onPress(): void;
}

/**
 * The lines of a tile are joined twice: with line breaks for the drawn text, and with blanks for
 * the accessibility label, so ['Civil', 'Works'] is drawn in two rows but announced as "Civil
 * Works".
 */
export function DashboardTile({ tile, onPress }: DashboardTileProps) {
  return (
    <Pressable
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={tile.lines.join(' ')}
      testID={`tile-${tile.key}`}
    >
      <Image source={tile.picture} style={styles.picture} resizeMode="contain" />
      <Text style={styles.text}>{tile.lines.join('\n')}</Text>
    </Pressable>
  );
}

/**
 * A tile takes 30% plus 1.66% on both sides, 33.32% of its parent, so three take 99.96% and leave
 * no room for wider margins. The height is a minimum, so longer text can stretch the tile.
 */
const styles = StyleSheet.create({
  tile: {
    width: '30%',
    marginHorizontal: '1.66%',
    marginBottom: 14,
    minHeight: 128,
    backgroundColor: colors.white,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
    paddingHorizontal: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  pressed: { opacity: 0.7 },
  picture: { width: 60, height: 60, marginBottom: 8 },
  text: { fontFamily: fonts.bold, fontSize: 14, color: colors.textDark, textAlign: 'center' },
});
