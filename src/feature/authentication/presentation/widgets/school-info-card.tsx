/*
 * Shows a school's initials, name and address in one card beside a button for changing it. The
 * card only reads the entity it is given; choosing another school is left to the callback, and the
 * new choice appears when the parent renders with a different entity.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import type { SchoolEntity } from '@/feature/school-selection/data/entities/school-entity';
import { AppText } from '@/ui/controls/app-text';
import { CustomInkwell } from '@/ui/controls/custom-inkwell';
import { defaultMainMinWidth } from '@/ui/controls/wrap-row';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { AppColors } from '@/ui/theme/theme';

export interface SchoolInfoCardProps {
  school: SchoolEntity;
  /**
   * Called on a tap of "Ubah" only; the rest of the card does not react to touch.
   */
  onChangeSchool: () => void;
}

// The card always shows the blue badge, whatever the school's own colour in the list.
const blueBadge = [AppColors.brand, AppColors.brandDeep] as const;

/** The chosen school at the top of the e-mail screen, with "Ubah" to pick another. */
export function SchoolInfoCard({ school, onChangeSchool }: SchoolInfoCardProps) {
  // Name and address are each cut after two lines, so a long entry cannot stretch the card without
  // limit.
  return (
    <View testID="login-email.school" style={styles.card}>
      <LinearGradient
        colors={blueBadge}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.badge}
      >
        <AppText style={styles.initials}>{school.initials}</AppText>
      </LinearGradient>
      <View style={styles.texts}>
        <AppText style={styles.name} numberOfLines={2}>
          {school.name}
        </AppText>
        <AppText style={styles.address} numberOfLines={2}>
          {school.address}
        </AppText>
      </View>
      <CustomInkwell
        testID="login-email.change-school"
        accessibilityLabel="Ubah sekolah"
        accessibilityRole="button"
        borderRadius={8}
        padding={{ horizontal: 6, vertical: 4 }}
        onTap={onChangeSchool}
        style={styles.changeButton}
      >
        <AppText style={styles.change}>Ubah</AppText>
      </CustomInkwell>
    </View>
  );
}

/**
 * Wrapping is decided by the texts' flexBasis, before they grow or shrink. One row has to hold the
 * badge's 40, that basis, the button and two gaps of 12, inside the card's width less 26 for
 * padding and borders. The button's automatic left margin keeps it at the right edge even when it
 * wraps to a row of its own.
 */
const styles = StyleSheet.create({
  // At large text the texts go under the badge, and "Ubah" under the texts.
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 12,
    rowGap: 8,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    backgroundColor: AppColors.brandTint,
    borderColor: AppColors.brandTintBorder,
  },
  badge: { width: 40, height: 40, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  initials: withStyle(AppTextStyle.extraBoldWhite, { fontSize: 14 }),
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: defaultMainMinWidth },
  name: withStyle(AppTextStyle.bold, { fontSize: 14, color: AppColors.ink900 }),
  address: {
    ...withStyle(AppTextStyle.regular, { fontSize: 12, color: AppColors.ink500 }),
    marginTop: 2,
  },
  change: withStyle(AppTextStyle.bold, { fontSize: 13, color: AppColors.brand600 }),
  changeButton: { marginLeft: 'auto' },
});
