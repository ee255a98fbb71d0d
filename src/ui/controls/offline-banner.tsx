import { StyleSheet, View } from 'react-native';

import { AppIcon } from '@/ui/controls/app-icon';
import { AppText } from '@/ui/controls/app-text';
import { offlineBannerText } from '@/ui/format/offline-banner-text';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { AppColors } from '@/ui/theme/theme';

export interface OfflineBannerProps {
  /** When the content shown arrived; nothing is drawn for fresh content. */
  keptAt: Date | undefined;
  testID?: string;
}

/** The grey strip over content shown from a kept copy, while the server cannot be reached. */
export function OfflineBanner({ keptAt, testID = 'offline-banner' }: OfflineBannerProps) {
  if (keptAt === undefined) return null;
  const text = offlineBannerText(keptAt);
  return (
    <View
      testID={testID}
      style={styles.banner}
      accessible
      accessibilityRole="text"
      accessibilityLabel={text}
    >
      <AppIcon set="Ionicons" name="cloud-offline-outline" size={14} color={AppColors.white} />
      <AppText testID={`${testID}.text`} style={styles.text}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 6,
    backgroundColor: AppColors.ink500,
  },
  text: { ...withStyle(AppTextStyle.semiBoldWhite, { fontSize: 12 }), marginLeft: 6 },
});
