import { type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  KeyboardAvoidingView,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { AppColors } from '@/ui/theme/theme';

/** A downward drag longer than this, or faster than the flick speed, closes the sheet. */
export const dragCloseDistance = 80;
const flickSpeed = 0.8;
const slideMs = 250;
// The native driver does not exist on the web.
const useNativeDriver = Platform.OS !== 'web';

export interface BottomSheetProps {
  /** Called once the sheet has slid away, however it was closed. */
  onDismissed: () => void;
  /** The content; `close` slides the sheet away and then dismisses it. */
  children: (close: () => void) => ReactNode;
  testID?: string;
  /** What a reader calls the sheet, a modal dialog: its title. */
  label: string;
  /** Read out for the dimmed area above the sheet, which closes it. */
  backdropLabel?: string;
}

/**
 * A modal sheet from the bottom, mounted while it is open. A tap outside it, a downward drag and
 * the system back action close it. Built from the platform's modal, animation and responder, so
 * that it works alike on phones and on the web without a gesture library on the start path.
 */
export function BottomSheet({
  onDismissed,
  children,
  testID = 'bottom-sheet',
  label,
  backdropLabel = 'Tutup',
}: BottomSheetProps) {
  const { height: windowHeight } = useWindowDimensions();
  // 0 is fully shown; the sheet's own height (or the window's, before it is known) is gone.
  const [offset] = useState(() => new Animated.Value(windowHeight));
  const [sheetHeight, setSheetHeight] = useState(windowHeight);
  const [closing, setClosing] = useState(false);

  useEffect(() => {
    const slideIn = Animated.timing(offset, {
      toValue: 0,
      duration: slideMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    });
    slideIn.start();
    return () => slideIn.stop();
  }, [offset]);

  const close = useCallback(() => {
    if (closing) return;
    setClosing(true);
    Animated.timing(offset, {
      toValue: sheetHeight,
      duration: slideMs,
      easing: Easing.in(Easing.cubic),
      useNativeDriver,
    }).start(() => onDismissed());
  }, [closing, offset, onDismissed, sheetHeight]);

  const dragResponder = useMemo(
    () =>
      PanResponder.create({
        // Taps stay with the chips and buttons; only a mostly vertical, downward move is a drag.
        onMoveShouldSetPanResponder: (_, gesture) =>
          gesture.dy > 6 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
        onPanResponderMove: (_, gesture) => offset.setValue(Math.max(0, gesture.dy)),
        onPanResponderRelease: (_, gesture) => {
          if (gesture.dy > dragCloseDistance || gesture.vy > flickSpeed) {
            close();
          } else {
            Animated.spring(offset, { toValue: 0, useNativeDriver, bounciness: 0 }).start();
          }
        },
        onPanResponderTerminate: () =>
          Animated.spring(offset, { toValue: 0, useNativeDriver, bounciness: 0 }).start(),
      }),
    [close, offset],
  );

  const backdropOpacity = offset.interpolate({
    inputRange: [0, Math.max(1, windowHeight)],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });

  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={close}
      // The browser's modal is a dialog, which a reader names by this.
      aria-label={label}
    >
      <View testID={testID} style={styles.root}>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: backdropOpacity }]}>
          <Pressable
            testID={`${testID}.backdrop`}
            accessibilityRole="button"
            accessibilityLabel={backdropLabel}
            style={[StyleSheet.absoluteFill, styles.backdrop]}
            onPress={close}
          />
        </Animated.View>
        <KeyboardAvoidingView
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          pointerEvents="box-none"
        >
          <Animated.View
            testID={`${testID}.sheet`}
            style={[styles.sheet, { transform: [{ translateY: offset }] }]}
            onLayout={(event) => setSheetHeight(event.nativeEvent.layout.height)}
            {...dragResponder.panHandlers}
          >
            {children(close)}
          </Animated.View>
        </KeyboardAvoidingView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: AppColors.barrier54 },
  // A mouse drag on the web would otherwise select the texts, which ends the drag.
  sheet: { backgroundColor: AppColors.white, userSelect: 'none' },
});
