/**
 * A modal card with a large picture, an optional bold title and an optional
 * text, over a screen dimmed at 0.75.
 *
 * - Without `action` it is dismissable: a tap outside the card calls `onDismiss`.
 * - With `action` it shows one black button and has no way out: taps outside
 *   are ignored and the button does not close it.
 *
 * The system back key closes neither variant. `secondaryAction` adds a plain
 * text button under the black one, for the few notices that must still let the
 * user go on another way (the camera-permission notice of registration).
 */
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { CardModal } from './ModalFrame';
import { colors, fonts } from './theme';

export interface PictureModalAction {
  label: string;
  icon?: ImageSourcePropType;
  onPress(): void;
}

export interface PictureModalProps {
  visible: boolean;
  picture: ImageSourcePropType;
  title?: string;
  text?: string;
  action?: PictureModalAction;
  /** A text button under the action; only with `action`. */
  secondaryAction?: { label: string; onPress(): void };
  /** Called on a tap outside the card of the dismissable variant. */
  onDismiss?(): void;
  testID?: string;
}

export const PICTURE_MODAL_DIM = 0.75;

export function PictureModal({
  visible,
  picture,
  title,
  text,
  action,
  secondaryAction,
  onDismiss,
  testID = 'picture-modal',
}: PictureModalProps) {
  const dismissable = !action;

  return (
    // No `onBack`: the back key leaves the modal up and the screen below unchanged.
    <CardModal
      visible={visible}
      shade={colors.modalShadeDeep}
      testID={testID}
      backdropColor={`rgba(0,0,0,${PICTURE_MODAL_DIM})`}
      backdropLabel={dismissable ? 'Close' : undefined}
      onBackdropPress={dismissable ? () => onDismiss?.() : undefined}
    >
      <View style={styles.card} testID={`${testID}-card`}>
        <Image source={picture} style={styles.picture} resizeMode="contain" />
        {title ? <Text style={styles.title}>{title}</Text> : null}
        {text ? <Text style={styles.text}>{text}</Text> : null}
        {action ? (
          <Pressable
            style={styles.button}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            testID={`${testID}-action`}
            onPress={action.onPress}
          >
            {action.icon ? (
              <Image source={action.icon} style={styles.buttonIcon} resizeMode="contain" />
            ) : null}
            <Text style={styles.buttonText}>{action.label}</Text>
          </Pressable>
        ) : null}
        {action && secondaryAction ? (
          <Pressable
            style={styles.secondary}
            accessibilityRole="button"
            accessibilityLabel={secondaryAction.label}
            testID={`${testID}-secondary`}
            onPress={secondaryAction.onPress}
          >
            <Text style={styles.secondaryText}>{secondaryAction.label}</Text>
          </Pressable>
        ) : null}
      </View>
    </CardModal>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '85%',
    maxWidth: 480,
    backgroundColor: colors.white,
    borderRadius: 16,
    alignItems: 'center',
    paddingHorizontal: 18,
    paddingTop: 18,
    paddingBottom: 22,
  },
  picture: { width: '100%', height: 200 },
  title: {
    fontFamily: fonts.bold,
    fontSize: 20,
    color: colors.textDark,
    textAlign: 'center',
    marginTop: 14,
  },
  text: {
    fontFamily: fonts.bold,
    fontSize: 15,
    color: colors.text,
    textAlign: 'center',
    marginTop: 8,
    lineHeight: 21,
  },
  button: {
    width: '85%',
    marginTop: 20,
    backgroundColor: colors.black,
    borderRadius: 10,
    paddingVertical: 13,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonIcon: { width: 22, height: 22, marginRight: 10 },
  buttonText: { fontFamily: fonts.bold, fontSize: 16, color: colors.white },
  secondary: { marginTop: 12, paddingVertical: 8, paddingHorizontal: 12 },
  secondaryText: { fontFamily: fonts.bold, fontSize: 15, color: colors.primary },
});
