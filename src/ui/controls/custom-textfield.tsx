import {
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  TextInput,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { useAppFormField } from '@/ui/controls/app-form';
import { AppIcon, type AppIconName } from '@/ui/controls/app-icon';
import { AppText } from '@/ui/controls/app-text';
import { CustomInkwell } from '@/ui/controls/custom-inkwell';
import type { TextFieldEntity } from '@/ui/controls/text-field-entity';
import { focusWithinRing, installFocusRing } from '@/ui/theme/focus-ring';
import { fontScaleCaps } from '@/ui/theme/font-scale';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { AppColors, CustomTheme } from '@/ui/theme/theme';

const inputTheme = CustomTheme.light.inputDecoration;

installFocusRing();

export enum AppTextFieldVariant {
  normal = 'normal',
  search = 'search',
}

const variantLook: Record<
  AppTextFieldVariant,
  { fontSize: number; borderRadius: number; borderWidth: number; paddingVertical: number }
> = {
  [AppTextFieldVariant.normal]: {
    fontSize: 15,
    borderRadius: 12,
    borderWidth: 1.5,
    paddingVertical: 14,
  },
  // The search look is the dense one: smaller text and less vertical space.
  [AppTextFieldVariant.search]: {
    fontSize: 14,
    borderRadius: 999,
    borderWidth: 1,
    paddingVertical: 13,
  },
};

export type IoniconName = AppIconName<'Ionicons'>;

export interface ClearButtonConstraints {
  minWidth?: number;
  maxWidth?: number;
  minHeight?: number;
  maxHeight?: number;
}

export interface AppTextFieldProps {
  entity: TextFieldEntity;
  onChanged?: (text: string) => void;
  variant?: AppTextFieldVariant;
  leadingIcon?: IoniconName;
  /** The trailing element, usually a `ClearButton`. */
  clearButton?: ReactNode;
  clearButtonConstraints?: ClearButtonConstraints;
  testID?: string;
  accessibilityLabel?: string;
}

/** A single-line form field bound to a `TextFieldEntity`, validated when its form asks. */
export function AppTextField({
  entity,
  onChanged,
  variant = AppTextFieldVariant.normal,
  leadingIcon,
  clearButton,
  clearButtonConstraints,
  testID = 'app-text-field',
  accessibilityLabel,
}: AppTextFieldProps) {
  const { controller, focusNode } = entity;
  const text = useSyncExternalStore(controller.addListener, controller.getText);
  const hasFocus = useSyncExternalStore(focusNode.addListener, focusNode.getHasFocus);
  const errorText = useSyncExternalStore(entity.addErrorListener, entity.getErrorText);
  const input = useRef<TextInput>(null);

  useEffect(() => {
    focusNode.attach(input.current);
    return () => focusNode.attach(null);
  }, [focusNode]);

  useAppFormField(useCallback(() => entity.validate(), [entity]));

  const look = variantLook[variant];
  const borderColor =
    errorText !== undefined
      ? CustomTheme.light.colorScheme.error
      : hasFocus
        ? inputTheme.focusedBorderColor
        : inputTheme.enabledBorderColor;
  const isEmail = entity.keyboardType === 'email-address';

  return (
    <View testID={testID}>
      <View
        testID={`${testID}.box`}
        {...focusWithinRing}
        style={[
          styles.box,
          { borderRadius: look.borderRadius, borderWidth: look.borderWidth, borderColor },
        ]}
      >
        {leadingIcon !== undefined && (
          <View style={styles.leading}>
            <AppIcon
              set="Ionicons"
              testID={`${testID}.icon`}
              name={leadingIcon}
              size={18}
              color={hasFocus ? AppColors.brand : AppColors.ink400}
            />
          </View>
        )}
        <TextInput
          ref={input}
          testID={`${testID}.input`}
          accessibilityLabel={accessibilityLabel ?? entity.hintText}
          value={text}
          placeholder={entity.hintText}
          placeholderTextColor={AppColors.ink400}
          maxFontSizeMultiplier={fontScaleCaps.body}
          keyboardType={entity.keyboardType}
          returnKeyType={entity.returnKeyType}
          autoCapitalize={isEmail ? 'none' : 'sentences'}
          autoCorrect={!isEmail}
          autoComplete={isEmail ? 'email' : 'off'}
          multiline={false}
          onChangeText={(changed) => {
            controller.setText(changed);
            onChanged?.(changed);
          }}
          onFocus={() => focusNode.markFocused(true)}
          onBlur={() => focusNode.markFocused(false)}
          style={[
            styles.input,
            withStyle(AppTextStyle.regular, {
              fontSize: look.fontSize,
              color: CustomTheme.light.textTheme.bodyColor,
            }),
            { paddingVertical: look.paddingVertical },
            webInputReset,
          ]}
        />
        {clearButton !== undefined && (
          <View style={[styles.trailing, clearButtonConstraints]}>{clearButton}</View>
        )}
      </View>
      {errorText !== undefined && (
        <AppText testID={`${testID}.error`} style={styles.error}>
          {errorText}
        </AppText>
      )}
    </View>
  );
}

// The browser's own outline would hug the bare input: the ring goes round the field's box
// instead, when the keyboard brought the focus (focus-ring.web.ts); a tap shows the border colour.
const webInputReset: TextStyle | null =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

export interface ClearButtonProps {
  visible: boolean;
  onClear: () => void;
  testID?: string;
}

/** The clear control of a search field: fades in and out over 150 ms, untappable while hidden. */
export function ClearButton({ visible, onClear, testID = 'clear-button' }: ClearButtonProps) {
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));

  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: 150,
      // A 150 ms fade of one small view is cheap on the JS side, and its opacity stays readable.
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity, visible]);

  return (
    <Animated.View
      testID={`${testID}.fade`}
      style={{ opacity }}
      pointerEvents={visible ? 'auto' : 'none'}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
    >
      <CustomInkwell
        testID={testID}
        accessibilityLabel="Hapus teks"
        borderRadius={12}
        padding={12}
        onTap={visible ? onClear : undefined}
      >
        <AppIcon set="Ionicons" name="close" size={14} color={AppColors.ink500} />
      </CustomInkwell>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: inputTheme.fillColor,
  } satisfies ViewStyle,
  // The icon stands 12 from the left edge; the slot's minimum width keeps the text at 42.
  leading: {
    minWidth: 42,
    minHeight: 18,
    paddingLeft: 12,
    alignItems: 'flex-start',
    justifyContent: 'center',
  },
  // A browser keeps an input at least about 20 letters wide unless told otherwise: on a narrow
  // screen (a page zoomed to 200 %) the field would run past its edge.
  input: { flex: 1, minWidth: 0, paddingHorizontal: 0, margin: 0 },
  trailing: { alignItems: 'center', justifyContent: 'center' },
  error: {
    ...withStyle(AppTextStyle.regular, {
      fontSize: 12,
      color: CustomTheme.light.colorScheme.error,
    }),
    marginTop: 6,
  },
});
