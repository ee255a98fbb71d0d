import { StyleSheet, View } from 'react-native';

import { NavBarAppBar } from '@/feature/common/presentation/widgets/custom-app-bar';
import { AppColors } from '@/feature/common/utils/theme';

/** The "Tunggakan" tab of the main shell; its content arrives with its own feature. */
export function ReportScreen() {
  return (
    <View testID="report.screen" style={styles.root}>
      <NavBarAppBar title="Tunggakan" showBottomBorder testID="report.screen.app-bar" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.pageBackground },
});
