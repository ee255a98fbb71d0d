import { StyleSheet, View } from 'react-native';

import { AppIcon } from '@/ui/controls/app-icon';
import { AppText } from '@/ui/controls/app-text';
import { CustomInkwell } from '@/ui/controls/custom-inkwell';
import type { IoniconName } from '@/ui/controls/custom-textfield';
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
      <AppText style={styles.label} numberOfLines={1}>
        {label}
      </AppText>
      <AppIcon set="Ionicons" name="chevron-forward" size={18} color={AppColors.ink300} />
    </CustomInkwell>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12 },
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
    flex: 1,
    marginLeft: 12,
  },
});
