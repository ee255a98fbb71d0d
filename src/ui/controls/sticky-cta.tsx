import { LinearGradient } from 'expo-linear-gradient';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '@/ui/controls/app-icon';
import { AppText } from '@/ui/controls/app-text';
import { CustomInkwell } from '@/ui/controls/custom-inkwell';
import { Gap } from '@/ui/controls/gap';
import { KeyValueRow } from '@/ui/controls/key-value-row';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { AppColors } from '@/ui/theme/theme';

const blueGlow = `0px 6px 16px 0px ${AppColors.brandGlow}`;

export interface StickyCtaProps {
  label: string;
  amountText: string;
  buttonLabel: string;
  onPress?: () => void;
  /** The caller decides (for example: nothing selected). */
  disabled?: boolean;
  /** The bar's own layout, for a screen that keeps floating messages clear of it. */
  onLayout?: (event: LayoutChangeEvent) => void;
  testID?: string;
}

/** The bottom bar with a total and the main button; enabled only with an action and not disabled. */
export function StickyCta({
  label,
  amountText,
  buttonLabel,
  onPress,
  disabled = false,
  onLayout,
  testID = 'sticky-cta',
}: StickyCtaProps) {
  const insets = useSafeAreaInsets();
  const enabled = !disabled && onPress !== undefined;
  return (
    <View
      testID={testID}
      style={[styles.bar, { paddingBottom: 14 + insets.bottom }]}
      onLayout={onLayout}
    >
      <KeyValueRow
        valueTestID={`${testID}.amount`}
        label={label}
        value={amountText}
        valueUnbreakable
        wrap="label"
        gap={8}
        labelStyle={styles.label}
        valueStyle={styles.amount}
      />
      <Gap height={6} />
      <View
        testID={`${testID}.button`}
        style={[styles.button, enabled ? styles.buttonEnabled : styles.buttonDisabled]}
      >
        <CustomInkwell
          testID={`${testID}.press`}
          accessibilityLabel={buttonLabel}
          borderRadius={12}
          onTap={enabled ? onPress : undefined}
          style={styles.fill}
        >
          <AppText kind="control" style={styles.buttonLabel}>
            {buttonLabel}
          </AppText>
        </CustomInkwell>
      </View>
    </View>
  );
}

export interface StickyCtaBarProps {
  onShare: () => void;
  onDownload: () => void;
  /** Both buttons greyed and untappable (a receipt kept from before, shown offline). */
  disabled?: boolean;
  testID?: string;
}

/** The bottom bar of the receipt: "Bagikan" and "Unduh PDF", enabled unless the caller says not. */
export function StickyCtaBar({
  onShare,
  onDownload,
  disabled = false,
  testID = 'sticky-cta-bar',
}: StickyCtaBarProps) {
  const insets = useSafeAreaInsets();
  return (
    // The two buttons stand side by side while each has room for its label, else one above the
    // other.
    <View testID={testID} style={[styles.shareBar, { paddingBottom: 16 + insets.bottom }]}>
      <View
        testID={`${testID}.share.box`}
        style={[styles.barButton, styles.shareButton, disabled && styles.barButtonDisabled]}
      >
        <CustomInkwell
          testID={`${testID}.share`}
          accessibilityLabel="Bagikan"
          borderRadius={12}
          onTap={disabled ? undefined : onShare}
          style={styles.fillRow}
        >
          <AppIcon
            set="Ionicons"
            name="share-social-outline"
            size={18}
            color={AppColors.brand600}
          />
          <Gap width={8} />
          <AppText kind="control" style={styles.shareLabel}>
            Bagikan
          </AppText>
        </CustomInkwell>
      </View>
      <View
        testID={`${testID}.download.box`}
        style={[styles.barButton, styles.downloadButton, disabled && styles.barButtonDisabled]}
      >
        <LinearGradient
          colors={[AppColors.brand, AppColors.brand600]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.gradient}
        />
        <CustomInkwell
          testID={`${testID}.download`}
          accessibilityLabel="Unduh PDF"
          borderRadius={12}
          onTap={disabled ? undefined : onDownload}
          style={styles.fillRow}
        >
          <AppIcon set="Ionicons" name="download-outline" size={18} color={AppColors.white} />
          <Gap width={8} />
          <AppText kind="control" style={styles.downloadLabel}>
            Unduh PDF
          </AppText>
        </CustomInkwell>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: AppColors.stickyBar,
    borderTopWidth: 1,
    borderTopColor: AppColors.divider,
    paddingHorizontal: 16,
    paddingTop: 14,
  },
  label: withStyle(AppTextStyle.regular, { fontSize: 12, color: AppColors.ink500 }),
  amount: withStyle(AppTextStyle.extraBold, { fontSize: 18 }),
  // At least 50 high: a label that takes two lines at large text makes it taller.
  button: { minHeight: 50, borderRadius: 12, boxShadow: blueGlow },
  buttonEnabled: { backgroundColor: AppColors.brand },
  buttonDisabled: { backgroundColor: AppColors.controlBorder },
  fill: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  buttonLabel: { ...AppTextStyle.boldWhite, textAlign: 'center' },
  shareBar: {
    flexDirection: 'row',
    backgroundColor: AppColors.white,
    borderTopWidth: 1,
    borderTopColor: AppColors.divider,
    flexWrap: 'wrap',
    columnGap: 10,
    rowGap: 10,
    paddingTop: 16,
    paddingHorizontal: 16,
  },
  // Side by side while each can be 132 wide; from a basis of 0, as before, so that both share
  // the width the same way.
  barButton: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    minWidth: 132,
    minHeight: 50,
    borderRadius: 12,
  },
  // Greyed as a whole, gradient and glow included, like the bill's disabled download.
  barButtonDisabled: { opacity: 0.5 },
  shareButton: {
    backgroundColor: AppColors.brandTint,
    borderWidth: 1,
    borderColor: AppColors.brandTintBorder,
  },
  downloadButton: { boxShadow: blueGlow },
  gradient: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: 12 },
  fillRow: {
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    paddingVertical: 8,
  },
  shareLabel: withStyle(AppTextStyle.bold, { fontSize: 15, color: AppColors.brand600 }),
  downloadLabel: withStyle(AppTextStyle.boldWhite, { fontSize: 15 }),
});
