/**
 * The frame the app's modals share: a transparent full-screen modal that fades
 * in and shades the status bar while shown. Without `onBack` the back key
 * leaves the modal up and the screen below unchanged.
 *
 * `CardModal` adds what the chooser and notice modals draw alike: a centred
 * column over a full-screen backdrop (test id `<testID>-backdrop`).
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useModalStatusBar } from '../device/systemBars';
import { colors } from './theme';

const ignoreBack = () => undefined;

export interface ModalFrameProps {
  visible: boolean;
  /** The status bar's colour while the modal is shown. */
  shade: string;
  /** The back key; when not given, the back key does nothing. */
  onBack?(): void;
  children: ReactNode;
}

export function ModalFrame({ visible, shade, onBack, children }: ModalFrameProps) {
  useModalStatusBar(visible, shade);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onBack ?? ignoreBack}
    >
      {children}
    </Modal>
  );
}

export interface CardModalProps extends ModalFrameProps {
  testID: string;
  /** The backdrop's colour; the usual half dim when not given. */
  backdropColor?: string;
  backdropLabel?: string;
  /** A tap on the backdrop; when not given, such a tap does nothing. */
  onBackdropPress?(): void;
}

export function CardModal({
  testID,
  backdropColor = colors.backdrop,
  backdropLabel,
  onBackdropPress,
  children,
  ...frame
}: CardModalProps) {
  return (
    <ModalFrame {...frame}>
      <View style={styles.screen} testID={testID}>
        <Pressable
          style={[styles.backdrop, { backgroundColor: backdropColor }]}
          testID={`${testID}-backdrop`}
          accessibilityLabel={backdropLabel}
          onPress={onBackdropPress}
        />
        {children}
      </View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill },
});
