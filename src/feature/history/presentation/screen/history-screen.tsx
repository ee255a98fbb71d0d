import { StyleSheet, View } from 'react-native';

import { NavBarAppBar } from '@/feature/common/presentation/widgets/custom-app-bar';
import { AppColors } from '@/feature/common/utils/theme';

/** The "Riwayat" tab of the main shell; its content arrives with its own feature. */
export function HistoryScreen() {
  return (
    <View testID="history.screen" style={styles.root}>
      <NavBarAppBar title="Riwayat" showBottomBorder testID="history.screen.app-bar" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.pageBackground },
});
