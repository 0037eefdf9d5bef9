/**
 * The "Camera" / "Gallery" choice of the single-photo screens: two tiles on a
 * white card. A tap on the backdrop (or the back key) closes it; each tile runs
 * the screen's own step, which closes the chooser itself.
 */
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { CardModal } from './ModalFrame';
import { colors, fonts } from './theme';

export interface PhotoSourceChooserProps {
  visible: boolean;
  /** Sets the screen's `galleryModal` to false. */
  onDismiss(): void;
  /** The screen's camera step. */
  onCamera(): void;
  /** The screen's gallery step. */
  onGallery(): void;
  testID?: string;
}

const cameraPicture = require('../../assets/camera.png');
const galleryPicture = require('../../assets/picture.png');

export function PhotoSourceChooser({
  visible,
  onDismiss,
  onCamera,
  onGallery,
  testID = 'photo-source-chooser',
}: PhotoSourceChooserProps) {
  return (
    <CardModal
      visible={visible}
      shade={colors.modalShade}
      onBack={onDismiss}
      testID={testID}
      backdropLabel="Close"
      onBackdropPress={onDismiss}
    >
      <View style={styles.card}>
        <Tile label="Camera" picture={cameraPicture} onPress={onCamera} testID={testID} />
        <Tile label="Gallery" picture={galleryPicture} onPress={onGallery} testID={testID} />
      </View>
    </CardModal>
  );
}

function Tile({
  label,
  picture,
  onPress,
  testID,
}: {
  label: string;
  picture: ImageSourcePropType;
  onPress(): void;
  testID: string;
}) {
  return (
    <Pressable
      style={styles.tile}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`${testID}-${label.toLowerCase()}`}
      onPress={onPress}
    >
      <Image source={picture} style={styles.picture} resizeMode="contain" />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    width: '80%',
    maxWidth: 420,
    paddingVertical: 26,
    backgroundColor: colors.white,
    borderRadius: 16,
  },
  tile: { alignItems: 'center', padding: 8 },
  picture: { width: 70, height: 70 },
  label: { fontFamily: fonts.bold, fontSize: 16, color: colors.textDark, marginTop: 10 },
});
