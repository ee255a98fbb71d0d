import { StyleSheet, View } from 'react-native';

import { AppIcon } from '@/ui/controls/app-icon';
import { AppText } from '@/ui/controls/app-text';
import { CustomInkwell } from '@/ui/controls/custom-inkwell';
import type { IoniconName } from '@/ui/controls/custom-textfield';
import { defaultMainMinWidth } from '@/ui/controls/wrap-row';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { AppColors } from '@/ui/theme/theme';

export type ProfileMenuItemProps = {
  icon: IoniconName;
  label: string;
  onTap: () => void;
  testID?: string;
};

/** A shortcut row of the profile's settings card. */
export function ProfileMenuItem({
  icon,
  label,
  onTap,
  testID = 'profile-menu-item',
}: ProfileMenuItemProps) {
  return (
    <CustomInkwell testID={testID} accessibilityLabel={label} onTap={onTap} style={styles.row}>
      <View style={styles.iconBox}>
        <AppIcon set="Ionicons" name={icon} size={18} color={AppColors.brand600} />
      </View>
      <AppText style={styles.label} numberOfLines={2}>
        {label}
      </AppText>
      <View style={styles.chevron}>
        <AppIcon set="Ionicons" name="chevron-forward" size={18} color={AppColors.ink300} />
      </View>
    </CustomInkwell>
  );
}

const styles = StyleSheet.create({
  // At large text the label goes under its icon; the chevron stands out of the row, at its
  // right end, in the room kept for it.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 12,
    rowGap: 8,
    paddingLeft: 14,
    paddingRight: 32,
    paddingVertical: 12,
  },
  chevron: { position: 'absolute', top: 0, bottom: 0, right: 14, justifyContent: 'center' },
  iconBox: {
    width: 38,
    height: 38,
    borderRadius: 10,
    backgroundColor: AppColors.brandTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    ...withStyle(AppTextStyle.semiBold, { fontSize: 14, color: AppColors.ink900 }),
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: defaultMainMinWidth,
  },
});
