import { useEffect, useReducer, useRef, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, TextInput, type TextStyle, View } from 'react-native';

import { AppText } from '@/ui/controls/app-text';
import { FocusNode, TextEditingController } from '@/ui/controls/text-field-entity';
import { fontScaleCaps } from '@/ui/theme/font-scale';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { AppColors } from '@/ui/theme/theme';

export const otpBoxCount = 6;

/** One digit box: its text and its focus. */
export interface OtpBox {
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
}

export function createOtpBoxes(): OtpBox[] {
  return Array.from({ length: otpBoxCount }, () => ({
    controller: new TextEditingController(),
    focusNode: new FocusNode(),
  }));
}

export function joinOtpBoxes(boxes: readonly OtpBox[]): string {
  return boxes.map((box) => box.controller.text).join('');
}

/**
 * What a box keeps of a change: digits only, at most one. A run of digits pasted into an empty
 * box leaves its first digit; a character typed into a full box is refused.
 */
export function acceptedBoxText(previous: string, changed: string): string {
  const digits = changed.replace(/\D/g, '');
  if (digits.length <= 1) return digits;
  const typedIntoFullBox = previous !== '' && changed.length === previous.length + 1;
  return typedIntoFullBox ? previous : digits.slice(0, 1);
}

export interface OtpFieldsProps {
  boxes: readonly OtpBox[];
  /** The code as the state holder has it; the box at its length is the next to fill. */
  otpCode: string;
  errorText?: string;
  /** Called after every accepted change with the six boxes joined. */
  onChanged: (code: string) => void;
}

/** Six one-digit boxes; the focus follows typing forward and deleting backward. */
export function OtpFields({ boxes, otpCode, errorText, onChanged }: OtpFieldsProps) {
  const onBoxChanged = (index: number, text: string) => {
    if (text.length === 1) {
      const next = boxes[index + 1];
      if (next === undefined) boxes[index]?.focusNode.unfocus();
      else next.focusNode.focus();
    } else if (index > 0) {
      boxes[index - 1]?.focusNode.focus();
    }
    onChanged(joinOtpBoxes(boxes));
  };

  return (
    <View>
      <View style={styles.row}>
        {boxes.map((box, index) => (
          <OtpBoxInput
            // The boxes are fixed for the life of the screen.
            key={index}
            index={index}
            box={box}
            isNextToFill={index === otpCode.length && index < otpBoxCount}
            hasError={errorText !== undefined}
            onChanged={onBoxChanged}
          />
        ))}
      </View>
      {errorText !== undefined && (
        <AppText testID="otp.error" style={styles.error}>
          {errorText}
        </AppText>
      )}
    </View>
  );
}

type OtpBoxInputProps = {
  index: number;
  box: OtpBox;
  isNextToFill: boolean;
  hasError: boolean;
  onChanged: (index: number, text: string) => void;
};

function OtpBoxInput({ index, box, isNextToFill, hasError, onChanged }: OtpBoxInputProps) {
  const { controller, focusNode } = box;
  const text = useSyncExternalStore(controller.addListener, controller.getText);
  const focused = useSyncExternalStore(focusNode.addListener, focusNode.getHasFocus);
  const input = useRef<TextInput>(null);
  // A refused change leaves the text as it was, and a stray caret the selection as it was; the
  // input must still be told again what to show.
  const [, tellAgain] = useReducer((count: number) => count + 1, 0);
  // Backspace deletes what stands before the caret, so the caret sits after the digit wherever
  // the box was tapped (the browser puts it before the digit on a tap at the box's left half).
  const caretAtEnd = { start: text.length, end: text.length };

  useEffect(() => {
    focusNode.attach(input.current);
    return () => focusNode.attach(null);
  }, [focusNode]);

  const hasDigit = text !== '';
  let borderColor = hasError
    ? AppColors.error
    : hasDigit || isNextToFill
      ? AppColors.brand
      : AppColors.controlBorder;
  if (focused) borderColor = AppColors.brand;
  const backgroundColor = hasError
    ? AppColors.errorTint
    : hasDigit
      ? AppColors.brandTint
      : AppColors.white;

  return (
    <View style={styles.cell}>
      <TextInput
        ref={input}
        testID={`otp.box.${index}`}
        accessibilityLabel={`Digit ${index + 1} kode OTP`}
        value={text}
        // A digit in a box of a fixed height, large already.
        maxFontSizeMultiplier={fontScaleCaps.display}
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete={index === 0 ? 'one-time-code' : 'off'}
        textContentType={index === 0 ? 'oneTimeCode' : 'none'}
        onChangeText={(changed) => {
          const accepted = acceptedBoxText(text, changed);
          if (accepted === text) {
            tellAgain();
            return;
          }
          controller.setText(accepted);
          onChanged(index, accepted);
        }}
        selection={caretAtEnd}
        onSelectionChange={({ nativeEvent: { selection } }) => {
          // The web input applies a selection only when it renders with a new one.
          if (selection.start !== text.length || selection.end !== text.length) tellAgain();
        }}
        onFocus={() => focusNode.markFocused(true)}
        onBlur={() => focusNode.markFocused(false)}
        style={[styles.box, { borderColor, backgroundColor }, webInputReset]}
      />
    </View>
  );
}

// The browser's own focus ring would hide the box colours.
const webInputReset: TextStyle | null =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  cell: { flex: 1, marginHorizontal: 5 },
  box: {
    ...withStyle(AppTextStyle.extraBold, { fontSize: 24, color: AppColors.ink900 }),
    height: 58,
    borderRadius: 12,
    borderWidth: 1.5,
    textAlign: 'center',
    padding: 0,
  },
  error: {
    ...withStyle(AppTextStyle.regular, { fontSize: 12, color: AppColors.error }),
    textAlign: 'center',
    marginTop: 10,
  },
});
