import React, { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast, { type ToastConfig } from 'react-native-toast-message';
import { white } from '@/core/app_colors';
import { appBarHeight } from '@/core/constants';
import type { ToastApi } from './types';

export type { ToastApi } from './types';

type ToastProps = { color: string };

const toastBottomOffset = 48;
// A toast's text line, and its box's padding above and below it.
const toastLineHeight = 22;
const toastPadding = 10;

/** How high a toast of `lines` lines of text reaches above the screen's foot. */
export function toastReach(lines: number): number {
  return toastBottomOffset + lines * toastLineHeight + 2 * toastPadding;
}

/** The top of the area where messages may show: below the status bar and the screen's header. */
function useBelowHeader(): number {
  return useSafeAreaInsets().top + appBarHeight;
}

/** A toast sits at the bottom; a long text may grow it upwards, but never over the header. */
function AppToast({ text, color }: { text?: string; color: string }) {
  const { height } = useWindowDimensions();
  const maxHeight = Math.max(0, height - useBelowHeader() - toastBottomOffset);
  return (
    <View style={[styles.toast, { backgroundColor: color, maxHeight }]} accessibilityRole="alert" testID="toast">
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const config: ToastConfig = {
  app: ({ text1, props }) => <AppToast text={text1} color={(props as ToastProps).color} />,
};

// One module serves both platforms; each export is typed by the seam it stands for.

/** The one place on screen where toasts appear; mounted once by the root view. */
export const ToastHost: ToastApi['ToastHost'] = () => (
  <Toast config={config} position="bottom" bottomOffset={toastBottomOffset} />
);

export const presentToast: ToastApi['presentToast'] = (text, color, seconds) => {
  Toast.show({ type: 'app', text1: text, props: { color }, position: 'bottom', visibilityTime: seconds * 1000 });
};

type SnackBarEntry = { id: number; text: string; color: string };

let currentSnackBar: SnackBarEntry | null = null;
let nextSnackBarId = 1;
const snackBarListeners = new Set<() => void>();

function publishSnackBar(next: SnackBarEntry | null) {
  currentSnackBar = next;
  for (const listener of [...snackBarListeners]) listener();
}

function subscribeSnackBar(listener: () => void) {
  snackBarListeners.add(listener);
  return () => {
    snackBarListeners.delete(listener);
  };
}

/**
 * Shows a snack bar in the host; a newer one takes the place of the one on screen. A
 * screen may report in its first effect, before the host has subscribed, so the
 * message waits for the host rather than being lost.
 */
export const presentSnackBar: ToastApi['presentSnackBar'] = (text, color) => {
  publishSnackBar({ id: nextSnackBarId++, text, color });
};

/** As long as a snack bar stays unless the user taps it away. */
const snackBarDuration = 4000;

/**
 * The one place on screen where snack bars appear; mounted once by the root view. They show
 * at the top, just below the header, whose back arrow and menu stay free: the screens keep
 * their main buttons at the bottom, where toasts show too, so a snack bar there would hide
 * those buttons and be hidden by a toast.
 */
export const SnackBarHost: ToastApi['SnackBarHost'] = () => {
  const entry = useSyncExternalStore(subscribeSnackBar, () => currentSnackBar);
  const top = useBelowHeader();
  if (!entry) return null;
  const dismiss = () => {
    if (currentSnackBar?.id === entry.id) publishSnackBar(null);
  };
  return (
    <Snackbar
      key={entry.id}
      visible
      onDismiss={dismiss}
      duration={snackBarDuration}
      wrapperStyle={[styles.snackBarWrapper, { top }]}
      style={[styles.snackBar, { backgroundColor: entry.color }]}
      testID="snack-bar"
    >
      <Pressable onPress={dismiss} accessibilityRole="alert">
        <Text style={styles.snackBarText}>{entry.text}</Text>
      </Pressable>
    </Snackbar>
  );
};

const styles = StyleSheet.create({
  snackBarWrapper: { bottom: 'auto', paddingBottom: 0 },
  snackBar: { padding: 20 },
  snackBarText: { color: white, fontSize: 14 },
  toast: {
    maxWidth: '90%',
    paddingHorizontal: 16,
    paddingVertical: toastPadding,
    borderRadius: 24,
    alignSelf: 'center',
    overflow: 'hidden',
  },
  text: { color: white, fontSize: 16, textAlign: 'center' },
});
