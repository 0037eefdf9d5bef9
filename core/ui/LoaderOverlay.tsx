/**
 * The modal loader shown while a backend operation runs. It has no way out:
 * only the screen lowering its flag closes it.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { ModalFrame } from './ModalFrame';
import { colors, fonts } from './theme';

export interface LoaderOverlayProps {
  visible: boolean;
  /** The screen's progress text, where it has one. */
  message?: string;
  /** Backdrop opacity; 0.75 on the screens that dim deeper. */
  dim?: number;
  /** Status-bar shade while shown. */
  shade?: string;
}

const loaderPicture = require('../../assets/loader.gif');

export function LoaderOverlay({ visible, message, dim = 0.5, shade }: LoaderOverlayProps) {
  return (
    <ModalFrame
      visible={visible}
      shade={shade ?? (dim >= 0.75 ? colors.modalShadeDeep : colors.modalShade)}
    >
      <View
        testID="loader-overlay"
        accessibilityLabel="Loading"
        style={[styles.backdrop, { backgroundColor: `rgba(0,0,0,${dim})` }]}
      >
        <Image source={loaderPicture} style={styles.picture} resizeMode="contain" />
        {message ? <Text style={styles.message}>{message}</Text> : null}
      </View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 200, height: 200 },
  message: {
    color: colors.white,
    fontFamily: fonts.bold,
    fontSize: 24,
    marginTop: 8,
    textAlign: 'center',
  },
});
