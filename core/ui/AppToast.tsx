/**
 * The toast at the bottom of a screen, shown for 2000 ms. A short text keeps
 * to one line; a longer one wraps onto as many lines as it needs, so a
 * refusal or a failure is read whole on a narrow phone. Each screen
 * owns its host: `const toast = useAppToast()`, `toast.show('info', text)`, and
 * `<AppToastHost toast={toast} />` as the screen's last element.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { type DimensionValue, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, sizes } from './theme';

export type ToastKind = 'info' | 'success';
export const TOAST_DURATION_MS = 2000;

interface ToastMessage {
  kind: ToastKind;
  text: string;
  key: number;
}

export interface AppToast {
  show(kind: ToastKind, text: string): void;
  readonly current: ToastMessage | null;
}

export function useAppToast(): AppToast {
  const [current, setCurrent] = useState<ToastMessage | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const seq = useRef(0);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const show = useCallback((kind: ToastKind, text: string) => {
    // A new toast replaces the one still showing.
    if (timer.current) clearTimeout(timer.current);
    seq.current += 1;
    setCurrent({ kind, text, key: seq.current });
    timer.current = setTimeout(() => {
      timer.current = null;
      setCurrent(null);
    }, TOAST_DURATION_MS);
  }, []);

  return { show, current };
}

export interface AppToastHostProps {
  toast: AppToast;
  /** Width of the toast, e.g. "86%". */
  width?: DimensionValue;
  /** Width of a `success` toast when it differs. */
  successWidth?: DimensionValue;
  /** Margin below the toast. */
  bottomMargin?: number;
  /** Distance from the bottom edge when the host floats over the screen. */
  bottomOffset?: number;
  /** "screen" floats over the whole screen; "inline" sits after the content. */
  placement?: 'screen' | 'inline';
}

const kindStyles: Record<ToastKind, { text: string; background: string; edge: string }> = {
  info: { text: colors.infoText, background: colors.infoBackground, edge: colors.infoText },
  success: {
    text: colors.successText,
    background: colors.successBackground,
    edge: colors.successBackground,
  },
};

export function AppToastHost({
  toast,
  width = '86%',
  successWidth,
  bottomMargin = 20,
  bottomOffset = 40,
  placement = 'screen',
}: AppToastHostProps) {
  const message = toast.current;
  if (!message) return null;
  const look = kindStyles[message.kind];
  const w = message.kind === 'success' ? (successWidth ?? width) : width;
  return (
    <View
      pointerEvents="none"
      style={placement === 'screen' ? [styles.floating, { bottom: bottomOffset }] : styles.inline}
    >
      <View
        testID={`toast-${message.kind}`}
        accessibilityRole="alert"
        style={[
          styles.toast,
          {
            width: w,
            marginBottom: bottomMargin,
            borderColor: look.text,
            borderLeftColor: look.edge,
            backgroundColor: look.background,
          },
        ]}
      >
        <Text style={[styles.text, { color: look.text }]}>{message.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  floating: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 1000 },
  inline: { alignItems: 'center' },
  toast: {
    borderRadius: sizes.toastRadius,
    borderWidth: 1,
    paddingVertical: 12,
    paddingHorizontal: 14,
  },
  text: { fontFamily: fonts.bold, fontSize: 15, textAlign: 'center' },
});
