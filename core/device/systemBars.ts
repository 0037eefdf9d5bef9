/** The phone's status bar and system navigation bar. */
import { useFocusEffect } from '@react-navigation/native';
import * as NavigationBar from 'expo-navigation-bar';
import { useCallback, useEffect } from 'react';
import { Platform, StatusBar } from 'react-native';

import { colors } from '../ui/theme';

export type BarContent = 'light' | 'dark';

/**
 * Asks for the navigation bar's dark buttons over the white screen. The app
 * draws edge to edge, so the bar shows the screen's own white behind it.
 * Failures are ignored: the bar keeps its look.
 */
export function applyNavBarStyle(): void {
  if (Platform.OS !== 'android') return;
  try {
    NavigationBar.setStyle('light'); // a light bar with dark buttons
  } catch {
    // the bar keeps its previous look
  }
}

export function setStatusBar(color: string, content: BarContent): void {
  StatusBar.setBarStyle(content === 'light' ? 'light-content' : 'dark-content', true);
  if (Platform.OS === 'android') StatusBar.setBackgroundColor(color, true);
}

/** The screen's own status bar, set whenever the screen gains focus. */
export function useScreenStatusBar(color: string, content: BarContent): void {
  useFocusEffect(
    useCallback(() => {
      setStatusBar(color, content);
    }, [color, content]),
  );
}

/**
 * The screen's own status bar and the navigation bar's dark buttons, both set
 * whenever the screen gains focus.
 */
export function useScreenBars(color: string, content: BarContent): void {
  useScreenStatusBar(color, content);
  useFocusEffect(
    useCallback(() => {
      applyNavBarStyle();
    }, []),
  );
}

/**
 * While `visible`, a modal's dark shade; when it closes, the screen's own colour
 * comes back.
 */
export function useModalStatusBar(
  visible: boolean,
  shade: string,
  screen: { color: string; content: BarContent } = { color: colors.primary, content: 'light' },
): void {
  useEffect(() => {
    if (!visible) return;
    setStatusBar(shade, 'light');
    return () => setStatusBar(screen.color, screen.content);
  }, [visible, shade, screen.color, screen.content]);
}
