import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import {
  SchoolColorThemeExt,
  type SchoolEntity,
} from '@/feature/school-selection/data/entities/school-entity';
import { AppIcon } from '@/ui/controls/app-icon';
import { AppText } from '@/ui/controls/app-text';
import { LabelledCard } from '@/ui/controls/labelled-card';
import { defaultMainMinWidth } from '@/ui/controls/wrap-row';
import { spokenList } from '@/ui/format/spoken-list';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { AppColors, fillUnderWhiteText } from '@/ui/theme/theme';

export interface SchoolItemWidgetProps {
  school: SchoolEntity;
  onTap: () => void;
}

/** What a reader hears for a school: its name and address (the badge only repeats the name). */
export function schoolItemLabel(school: SchoolEntity): string {
  return spokenList([school.name, school.address]);
}

/** One school of the list: badge, name and address; the whole card is one tap target. */
export function SchoolItemWidget({ school, onTap }: SchoolItemWidgetProps) {
  const [start, end] = SchoolColorThemeExt.gradientColors(school.colorTheme);
  return (
    <View style={styles.card}>
      <LabelledCard
        testID={`school-selection.item.${school.uuid}`}
        accessibilityLabel={schoolItemLabel(school)}
        accessibilityRole="button"
        borderRadius={12}
        onTap={onTap}
        style={styles.row}
      >
        <LinearGradient
          colors={[fillUnderWhiteText(start), fillUnderWhiteText(end)]}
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
        {/* Kept out of the row, so that at large text the texts can go under the badge. */}
        <View style={styles.chevron}>
          <AppIcon set="Ionicons" name="chevron-forward" size={18} color={AppColors.ink300} />
        </View>
      </LabelledCard>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.divider,
    shadowColor: AppColors.cardShadow,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 1,
    shadowRadius: 3,
    elevation: 1,
  },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 12,
    rowGap: 8,
    padding: 12,
    // Room for the chevron at the right, 12 from the texts.
    paddingRight: 42,
  },
  chevron: { position: 'absolute', top: 0, bottom: 0, right: 12, justifyContent: 'center' },
  badge: {
    width: 46,
    height: 46,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: withStyle(AppTextStyle.extraBoldWhite, { fontSize: 16 }),
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: defaultMainMinWidth },
  name: withStyle(AppTextStyle.bold, { fontSize: 14, color: AppColors.ink900 }),
  address: {
    ...withStyle(AppTextStyle.regular, { fontSize: 12, color: AppColors.ink500 }),
    marginTop: 2,
  },
});
