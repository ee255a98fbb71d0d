import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/controls/app-text';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { AppColors } from '@/ui/theme/theme';

/** The two avatar gradients, which alternate down the children list. */
export const childAvatarGradients = {
  blue: [AppColors.brand, AppColors.brandDeep],
  teal: [AppColors.secondary, AppColors.secondaryDeep],
} as const;

export type ChildAvatarGradient = (typeof childAvatarGradients)[keyof typeof childAvatarGradients];

export type ChildListItemProps = {
  initials: string;
  name: string;
  subtitle: string;
  avatarGradient: ChildAvatarGradient;
  testID?: string;
};

/** One child of the account; it only informs, so it takes no taps. */
export function ChildListItem({
  initials,
  name,
  subtitle,
  avatarGradient,
  testID = 'child-list-item',
}: ChildListItemProps) {
  return (
    <View testID={testID} style={styles.row}>
      <LinearGradient
        testID={`${testID}.avatar`}
        colors={avatarGradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.avatar}
      >
        <AppText testID={`${testID}.initials`} style={styles.initials}>
          {initials}
        </AppText>
      </LinearGradient>
      <View style={styles.texts}>
        <AppText testID={`${testID}.name`} style={styles.name} numberOfLines={2}>
          {name}
        </AppText>
        <AppText testID={`${testID}.subtitle`} style={styles.subtitle} numberOfLines={2}>
          {subtitle}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12 },
  avatar: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: withStyle(AppTextStyle.extraBold, { fontSize: 15, color: AppColors.white }),
  texts: { flex: 1, marginLeft: 12 },
  name: withStyle(AppTextStyle.semiBold, { fontSize: 14, color: AppColors.ink900 }),
  subtitle: {
    ...withStyle(AppTextStyle.medium, { fontSize: 12, color: AppColors.ink500 }),
    marginTop: 2,
  },
});
