import { StyleSheet, View } from 'react-native';

import { NavBarAppBar } from '@/feature/common/presentation/widgets/custom-app-bar';
import { AppColors } from '@/feature/common/utils/theme';

/** The "Notifikasi" tab of the main shell; its content arrives with its own feature. */
export function NotificationScreen() {
  return (
    <View testID="notification.screen" style={styles.root}>
      <NavBarAppBar title="Notifikasi" showBottomBorder testID="notification.screen.app-bar" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.pageBackground },
});
