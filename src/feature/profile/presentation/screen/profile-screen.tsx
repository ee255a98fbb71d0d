import { StyleSheet, View } from 'react-native';

import { NavBarAppBar } from '@/feature/common/presentation/widgets/custom-app-bar';
import { AppColors } from '@/feature/common/utils/theme';

export type ProfileScreenProps = {
  /** Selects the shell's tab at a position 0 to 4. */
  onTabSwitch: (position: number) => void;
};

/** The "Profil" tab of the main shell; its content arrives with its own feature. */
export function ProfileScreen(_props: ProfileScreenProps) {
  return (
    <View testID="profile.screen" style={styles.root}>
      <NavBarAppBar title="Profil" showBottomBorder testID="profile.screen.app-bar" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.pageBackground },
});
