import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { announceWhereNoLiveRegion } from '@/ui/controls/announce';
import { AppText } from '@/ui/controls/app-text';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { AppColors, elevation6Shadow } from '@/ui/theme/theme';

/** How long a snack bar stays when its caller names no duration. */
export const DEFAULT_SNACK_BAR_DURATION_MS = 4000;

export interface SnackBarOptions {
  /** Drawn in regular white 13. */
  message: string;
  /** The bar's fill; the toolkit's dark snack-bar colour when not given. */
  backgroundColor?: string;
  /** Milliseconds until it goes; 4 seconds when not given. */
  durationMs?: number;
  /**
   * How high, from the bottom edge, the caller's screen has a bar of its own that the message
   * must not cover (its sticky bar, safe area included; the bar's measured layout height). The
   * message floats 10 above it, or above the bottom inset when that is higher.
   */
  bottomOffset?: number;
}

interface SnackBarEntry {
  readonly id: number;
  readonly message: string;
  readonly backgroundColor: string;
  readonly bottomOffset: number;
}

// The one bar on show, outside React so that code without a screen can show it.
let current: SnackBarEntry | null = null;
let lastId = 0;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function publish(next: SnackBarEntry | null): void {
  current = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const getSnapshot = () => current;

/** Floating messages at the bottom of the app; a newer one replaces the one on show. */
export const CustomSnackBar = {
  show({
    message,
    backgroundColor = AppColors.snackBar,
    durationMs = DEFAULT_SNACK_BAR_DURATION_MS,
    bottomOffset = 0,
  }: SnackBarOptions): void {
    clearTimeout(hideTimer);
    lastId += 1;
    const entry: SnackBarEntry = { id: lastId, message, backgroundColor, bottomOffset };
    publish(entry);
    hideTimer = setTimeout(() => {
      if (current === entry) publish(null);
    }, durationMs);
  },

  /** Takes the bar on show away at once. */
  hide(): void {
    clearTimeout(hideTimer);
    if (current !== null) publish(null);
  },
};

/** Where the snack bar is drawn: mounted once, over everything, at the root. */
export function SnackBarHost() {
  const entry = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  const insets = useSafeAreaInsets();
  if (entry === null) return null;
  return (
    <View
      testID="snack-bar.layer"
      style={[styles.layer, { paddingBottom: 10 + Math.max(insets.bottom, entry.bottomOffset) }]}
      pointerEvents="box-none"
    >
      {/* A new key per bar: a replacing message fades in afresh. */}
      <FloatingBar key={entry.id} entry={entry} />
    </View>
  );
}

function FloatingBar({ entry }: { entry: SnackBarEntry }) {
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => announceWhereNoLiveRegion(entry.message), [entry.message]);

  useEffect(() => {
    const fadeIn = Animated.timing(opacity, {
      toValue: 1,
      duration: 250,
      useNativeDriver: Platform.OS !== 'web',
    });
    fadeIn.start();
    return () => fadeIn.stop();
  }, [opacity]);

  return (
    <Animated.View
      testID="snack-bar"
      // One element for a reader, read as an alert when it appears.
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.bar, { backgroundColor: entry.backgroundColor, opacity }]}
    >
      <AppText testID="snack-bar.message" style={styles.message}>
        {entry.message}
      </AppText>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  bar: {
    marginHorizontal: 15,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 4,
    boxShadow: elevation6Shadow,
  },
  message: withStyle(AppTextStyle.regularWhite, { fontSize: 13 }),
});
