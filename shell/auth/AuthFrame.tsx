/**
 * The frame of the sign-in, registration and password-mail screens: the blue
 * status bar, a scrolled column over the blue gradient, the banner, and the
 * white sheet with rounded top corners holding the form.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { useScreenStatusBar } from '../../core/device/systemBars';
import { colors, fonts } from '../../core/ui/theme';

const banner = require('../../assets/banner.png');

export function AuthFrame({
  children,
  bannerTopShare = 0.08,
}: {
  children: ReactNode;
  /** The banner's distance from the top, as a share of the window height. */
  bannerTopShare?: number;
}) {
  const { height } = useWindowDimensions();
  useScreenStatusBar(colors.primary, 'light');
  return (
    <LinearGradient colors={[colors.primary, colors.primaryDark]} style={styles.gradient}>
      <ScrollView
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        <Image
          source={banner}
          style={[styles.banner, { marginTop: height * bannerTopShare }]}
          resizeMode="contain"
          accessibilityLabel="Banner"
        />
        <View style={styles.sheet}>{children}</View>
      </ScrollView>
    </LinearGradient>
  );
}

export function SheetTitle({ children }: { children: string }) {
  return <Text style={styles.title}>{children}</Text>;
}

/** A full-width button of the sheet: filled blue, or white with a blue border. */
export function SheetButton({
  label,
  onPress,
  outlined = false,
  style,
  testID,
}: {
  label: string;
  onPress(): void;
  outlined?: boolean;
  style?: ViewStyle;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      style={[styles.button, outlined ? styles.outlined : styles.filled, style]}
    >
      <Text style={[styles.buttonText, { color: outlined ? colors.primary : colors.white }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  gradient: { flex: 1 },
  content: { flexGrow: 1 },
  banner: { height: 85, width: '80%', alignSelf: 'center' },
  sheet: {
    flexGrow: 1,
    backgroundColor: colors.white,
    marginTop: 36,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingHorizontal: 26,
    paddingTop: 30,
    paddingBottom: 40,
  },
  title: { fontFamily: fonts.bold, fontSize: 28, color: colors.textDark, marginBottom: 6 },
  button: {
    height: 50,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: colors.primary },
  outlined: { backgroundColor: colors.white, borderWidth: 1.5, borderColor: colors.primary },
  buttonText: { fontFamily: fonts.bold, fontSize: 16 },
});
