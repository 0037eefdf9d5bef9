/*
 * Draws the intro slides at full window size and moves on to the Login route when the last one is
 * confirmed. The slides are plain data in introSlides; the slider hands them one by one to
 * _renderItem and looks after paging itself. Window dimensions are read while rendering, so a
 * rotation or resize lays out the slides and the bottom padding again. _onDone is the only way out
 * that this code offers.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import {
  Image,
  type ImageSourcePropType,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import AppIntroSlider from 'react-native-app-intro-slider';

import type { RootStackParamList } from '../core/navigation/routes';
import { applyNavBarStyle, useScreenStatusBar } from '../core/device/systemBars';
import { colors, fonts } from '../core/ui/theme';

/**
 * One slide as the slider's data. The key must be unique in the list: it becomes the list key as a
 * string and also ends the slide's testID, as in intro-slide-1.
 */
export interface IntroSlide {
  key: number;
  title: string;
  description: string;
  image: ImageSourcePropType;
  backgroundColor: string;
}

export const introSlides: IntroSlide[] = [
  {
    key: 1,
    title: 'School Profiling',
    description: 'Seemlessly on-board and profile all registered schools & teachers',
    image: require('../assets/Intro1.png'),
    backgroundColor: '#fff',
  },
  {
    key: 2,
    title: 'Progress Tracking',
    description: 'Submit progress about various activities with ease',
    image: require('../assets/Intro2.png'),
    backgroundColor: '#fff',
  },
];

type Nav = NativeStackNavigationProp<RootStackParamList, 'App Intro'>;

/**
 * Only a drawn view without a press handler: the slider wraps what its render functions return in
 * its own touchable, so paging and onDone are triggered there. The label serves both screen
 * readers and the testID.
 */
function RoundButton({ icon, label }: { icon: 'arrow-forward' | 'checkmark'; label: string }) {
  return (
    <View
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`intro-${label}`}
    >
      <Ionicons name={icon} size={24} color={colors.white} />
    </View>
  );
}

export function AppIntro() {
  const navigation = useNavigation<Nav>();
  const { width, height } = useWindowDimensions();
  useScreenStatusBar(colors.white, 'dark');

  useEffect(() => {
    applyNavBarStyle();
  }, []);

  // The picture is a square 20 narrower than the window, pushed down by a fifth of the height. In
  // a window of 360 by 800 it measures 340 by 340 with a top margin of 160, and the screen's
  // bottom padding is 24. "contain" keeps the whole picture visible whatever its proportions.
  const _renderItem = ({ item }: { item: IntroSlide }) => (
    <View style={[styles.slide, { width, height }]} testID={`intro-slide-${item.key}`}>
      <Image
        source={item.image}
        style={{ width: width - 20, height: width - 20, marginTop: height * 0.2 }}
        resizeMode="contain"
      />
      <Text style={styles.title}>{item.title}</Text>
      <Text style={styles.description}>{item.description}</Text>
      <View style={styles.chip}>
        <Text style={styles.chipText}>Department of School Education, Tovrekia</Text>
      </View>
    </View>
  );
  const _renderNextButton = () => <RoundButton icon="arrow-forward" label="Next" />;
  const _renderDoneButton = () => <RoundButton icon="checkmark" label="Done" />;
  // navigate pushes Login on top, so the intro stays beneath it in the root stack; replace would
  // drop it.
  const _onDone = () => navigation.navigate('Login');

  return (
    <View style={[styles.screen, { paddingBottom: height * 0.03 }]} testID="screen-App Intro">
      <AppIntroSlider
        data={introSlides}
        keyExtractor={(item) => String(item.key)}
        renderItem={_renderItem}
        renderNextButton={_renderNextButton}
        renderDoneButton={_renderDoneButton}
        onDone={_onDone}
        activeDotStyle={styles.activeDot}
      />
    </View>
  );
}

/**
 * The button's radius of 22.5 is half its side of 45, which makes it a circle; change both
 * together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  slide: { backgroundColor: colors.white, alignItems: 'center' },
  title: {
    fontFamily: fonts.bold,
    fontSize: 26,
    lineHeight: 42,
    color: colors.text,
    textAlign: 'center',
    marginTop: 16,
  },
  description: {
    fontFamily: fonts.regular,
    fontSize: 18,
    color: colors.text,
    textAlign: 'center',
    paddingHorizontal: 24,
  },
  chip: {
    marginTop: 18,
    borderWidth: 1,
    borderColor: colors.chipBorder,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  chipText: { fontFamily: fonts.regular, fontSize: 13, color: colors.text, textAlign: 'center' },
  button: {
    width: 45,
    height: 45,
    borderRadius: 22.5,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  activeDot: { backgroundColor: colors.primary },
});
