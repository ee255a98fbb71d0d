import { StyleSheet, Switch, View } from 'react-native';

import { AppIcon } from '@/ui/controls/app-icon';
import { AppText } from '@/ui/controls/app-text';
import type { IoniconName } from '@/ui/controls/custom-textfield';
import { defaultMainMinWidth } from '@/ui/controls/wrap-row';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { AppColors } from '@/ui/theme/theme';

export type ProfileSwitchItemProps = {
  icon: IoniconName;
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
  /** While a change is still being applied. */
  disabled?: boolean;
  testID?: string;
};

/** A row of the profile's settings card that turns something on and off. */
export function ProfileSwitchItem({
  icon,
  label,
  value,
  onChange,
  disabled = false,
  testID = 'profile-switch-item',
}: ProfileSwitchItemProps) {
  return (
    <View testID={testID} style={styles.row}>
      <View style={styles.iconBox}>
        <AppIcon set="Ionicons" name={icon} size={18} color={AppColors.brand600} />
      </View>
      <AppText style={styles.label} numberOfLines={2}>
        {label}
      </AppText>
      <Switch
        testID={`${testID}.switch`}
        accessibilityRole="switch"
        accessibilityLabel={label}
        accessibilityState={{ checked: value, disabled }}
        value={value}
        disabled={disabled}
        onValueChange={onChange}
        trackColor={{ false: AppColors.controlBorder, true: AppColors.brand }}
        thumbColor={AppColors.white}
        ios_backgroundColor={AppColors.controlBorder}
        style={styles.switch}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // At large text the label goes under its icon, the switch under the label.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 12,
    rowGap: 8,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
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
  switch: { marginLeft: 'auto' },
});
