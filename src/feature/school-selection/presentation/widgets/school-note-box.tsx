import { StyleSheet, View } from 'react-native';

import { AppIcon } from '@/ui/controls/app-icon';
import { AppText } from '@/ui/controls/app-text';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { AppColors } from '@/ui/theme/theme';

/** The hint under the list for a parent who cannot find the school. */
export function SchoolNoteBox() {
  return (
    <View testID="school-selection.note" style={styles.box}>
      <AppIcon
        set="Ionicons"
        name="information-circle-outline"
        size={18}
        color={AppColors.brandDeep}
      />
      <AppText style={styles.text}>
        Tidak menemukan sekolah Anda? Hubungi pihak sekolah untuk memastikan email Anda terdaftar.
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    backgroundColor: AppColors.brandTint,
    borderColor: AppColors.brandTintBorder,
  },
  text: {
    ...withStyle(AppTextStyle.regular, { fontSize: 12, color: AppColors.brandDeep }),
    flex: 1,
    marginLeft: 8,
    lineHeight: 17,
  },
});
