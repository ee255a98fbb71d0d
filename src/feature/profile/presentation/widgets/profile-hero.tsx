import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/ui/controls/app-text';
import { headingProps } from '@/ui/controls/heading';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { AppColors } from '@/ui/theme/theme';

export type ProfileHeroProps = {
  initials: string;
  name: string;
  email: string;
  schoolName: string;
};

/** The profile's header: the parent's initials, name, e-mail and school. */
export function ProfileHero({ initials, name, email, schoolName }: ProfileHeroProps) {
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient
      testID="profile.hero"
      colors={[AppColors.brand600, AppColors.brandDeep]}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={[styles.hero, { paddingTop: insets.top + 24 }]}
    >
      {/* The initials only repeat the name beneath. */}
      <View style={styles.avatar} aria-hidden>
        <AppText testID="profile.hero.initials" style={styles.initials}>
          {initials}
        </AppText>
      </View>
      <AppText
        testID="profile.hero.name"
        {...headingProps(1)}
        style={styles.name}
        numberOfLines={2}
      >
        {name}
      </AppText>
      <AppText testID="profile.hero.email" style={styles.email} numberOfLines={1}>
        {email}
      </AppText>
      <View style={styles.pill}>
        <AppText testID="profile.hero.school" style={styles.school} numberOfLines={1}>
          {schoolName}
        </AppText>
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  hero: { alignItems: 'center', paddingHorizontal: 16, paddingBottom: 24 },
  avatar: {
    width: 76,
    height: 76,
    borderRadius: 38,
    borderWidth: 3,
    borderColor: AppColors.white35,
    backgroundColor: AppColors.white22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: withStyle(AppTextStyle.extraBold, { fontSize: 26, color: AppColors.white }),
  name: {
    ...withStyle(AppTextStyle.extraBold, { fontSize: 18, color: AppColors.white }),
    marginTop: 12,
    textAlign: 'center',
  },
  email: {
    ...withStyle(AppTextStyle.regular, { fontSize: 12, color: AppColors.white90 }),
    marginTop: 4,
  },
  pill: {
    marginTop: 10,
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: 999,
    backgroundColor: AppColors.white18,
    maxWidth: '100%',
  },
  school: withStyle(AppTextStyle.semiBold, { fontSize: 12, color: AppColors.white }),
});
