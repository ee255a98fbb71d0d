import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/controls/app-text';
import { CustomInkwell } from '@/ui/controls/custom-inkwell';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { AppColors } from '@/ui/theme/theme';

export interface HomeOutlineButtonProps {
  onPress: () => void;
  testID?: string;
}

/** "Kembali ke Beranda": the full-width outlined way home of the payment screens. */
export function HomeOutlineButton({ onPress, testID = 'home-button' }: HomeOutlineButtonProps) {
  return (
    <View style={styles.frame}>
      <CustomInkwell
        testID={testID}
        accessibilityLabel="Kembali ke Beranda"
        borderRadius={12}
        onTap={onPress}
        style={styles.fill}
      >
        <AppText kind="control" style={styles.label}>
          Kembali ke Beranda
        </AppText>
      </CustomInkwell>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    height: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.controlBorder,
    backgroundColor: AppColors.transparent,
  },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: withStyle(AppTextStyle.bold, { fontSize: 15, color: AppColors.ink700 }),
});
