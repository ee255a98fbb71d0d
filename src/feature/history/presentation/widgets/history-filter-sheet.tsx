import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, useState } from 'react';
import { ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sl } from '@/core/di/app-registry';
import { StudentCubit } from '@/core/session/student-cubit';
import { useCubit } from '@/core/state/cubit-react';
import { clockToken } from '@/core/time/clock';
import type { HistoryCubit } from '@/feature/history/presentation/cubit/history-cubit';
import { BottomSheet } from '@/feature/history/presentation/widgets/bottom-sheet';
import { AppText } from '@/ui/controls/app-text';
import { CustomInkwell } from '@/ui/controls/custom-inkwell';
import { Gap } from '@/ui/controls/gap';
import { headingProps } from '@/ui/controls/heading';
import { recentMonthChoices } from '@/ui/format/date-format';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { AppColors } from '@/ui/theme/theme';

/** The status choices of the filter, in order: value sent, label shown. */
export const historyStatusChoices = [
  { value: '', label: 'Semua' },
  { value: 'completed', label: 'Completed' },
  { value: 'pending', label: 'Pending' },
  { value: 'void', label: 'Void' },
] as const;

type Filters = { student: string; status: string; period: string };

type HistoryFilterSheetProps = { cubit: HistoryCubit; onDismissed: () => void };

/** The child, status and month filter of the history; nothing is applied until "Terapkan". */
export function HistoryFilterSheet({ cubit, onDismissed }: HistoryFilterSheetProps) {
  const insets = useSafeAreaInsets();
  const studentCubit = useCubit(StudentCubit);
  // Taken once as the sheet opens: the working copy, the children and the six months.
  const [opened] = useState(() => ({
    filters: {
      student: cubit.state.studentFilter,
      status: cubit.state.statusFilter,
      period: cubit.state.periodFilter,
    } satisfies Filters,
    students: studentCubit.state.students,
    months: recentMonthChoices(sl.get(clockToken)()),
  }));
  const [working, setWorking] = useState<Filters>(opened.filters);
  const choose = (changes: Partial<Filters>) =>
    setWorking((current) => ({ ...current, ...changes }));

  return (
    <BottomSheet
      testID="history.filter-sheet"
      label="Filter Riwayat"
      backdropLabel="Tutup filter"
      onDismissed={onDismissed}
    >
      {(close) => (
        <View style={[styles.sheet, { paddingBottom: 8 + insets.bottom }]}>
          <Gap height={12} />
          <View style={styles.handle} />
          <Gap height={14} />
          <AppText {...headingProps(2)} style={styles.sheetTitle}>
            Filter Riwayat
          </AppText>
          <Gap height={12} />
          <AppText style={styles.sheetLabel}>Anak</AppText>
          <Gap height={8} />
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            <_ChoiceGroup testID="history.filter.child" label="Anak" style={styles.chipRow}>
              <_FilterChip
                testID="history.filter.child.all"
                label="Semua Anak"
                selected={working.student === ''}
                onTap={() => choose({ student: '' })}
              />
              {opened.students.map((student) => (
                <_FilterChip
                  key={student.studentUuid}
                  testID={`history.filter.child.${student.studentUuid}`}
                  label={student.name}
                  selected={working.student === student.studentUuid}
                  onTap={() => choose({ student: student.studentUuid })}
                />
              ))}
            </_ChoiceGroup>
          </ScrollView>
          <Gap height={16} />
          <AppText style={styles.sheetLabel}>Status</AppText>
          <Gap height={8} />
          <_ChoiceGroup testID="history.filter.status" label="Status" style={styles.chipWrap}>
            {historyStatusChoices.map((choice) => (
              <_FilterChip
                key={choice.label}
                testID={`history.filter.status.${choice.value || 'all'}`}
                label={choice.label}
                selected={working.status === choice.value}
                onTap={() => choose({ status: choice.value })}
              />
            ))}
          </_ChoiceGroup>
          <Gap height={16} />
          <AppText style={styles.sheetLabel}>Periode</AppText>
          <Gap height={8} />
          <_ChoiceGroup testID="history.filter.period" label="Periode" style={styles.chipWrap}>
            <_FilterChip
              testID="history.filter.period.all"
              label="Semua Bulan"
              selected={working.period === ''}
              onTap={() => choose({ period: '' })}
            />
            {opened.months.map((month) => (
              <_FilterChip
                key={month.value}
                testID={`history.filter.period.${month.value}`}
                label={month.label}
                selected={working.period === month.value}
                onTap={() => choose({ period: month.value })}
              />
            ))}
          </_ChoiceGroup>
          <Gap height={16} />
          <View style={styles.buttons}>
            <View style={[styles.button, styles.resetButton]}>
              <CustomInkwell
                testID="history.filter-sheet.reset"
                accessibilityLabel="Reset"
                borderRadius={12}
                style={styles.buttonInk}
                onTap={() => {
                  cubit.resetFilter();
                  close();
                }}
              >
                <AppText kind="control" style={styles.resetLabel}>
                  Reset
                </AppText>
              </CustomInkwell>
            </View>
            <Gap width={12} />
            <View style={styles.button}>
              <LinearGradient
                colors={[AppColors.brand, AppColors.brand600]}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 1 }}
                style={[StyleSheet.absoluteFill, styles.gradient]}
              />
              <CustomInkwell
                testID="history.filter-sheet.apply"
                accessibilityLabel="Terapkan"
                borderRadius={12}
                style={styles.buttonInk}
                onTap={() => {
                  cubit.applyFilter(working.period, working.status, working.student);
                  close();
                }}
              >
                <AppText kind="control" style={styles.applyLabel}>
                  Terapkan
                </AppText>
              </CustomInkwell>
            </View>
          </View>
        </View>
      )}
    </BottomSheet>
  );
}

type ChoiceGroupProps = {
  testID: string;
  /** The section's label above the chips, which names the group for a reader. */
  label: string;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** One filter's chips: a group of radios, of which exactly one is chosen. */
function _ChoiceGroup({ testID, label, style, children }: ChoiceGroupProps) {
  return (
    <View testID={testID} accessibilityRole="radiogroup" accessibilityLabel={label} style={style}>
      {children}
    </View>
  );
}

type FilterChipProps = { label: string; selected: boolean; onTap: () => void; testID: string };

function _FilterChip({ label, selected, onTap, testID }: FilterChipProps) {
  return (
    <CustomInkwell
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      borderRadius={999}
      padding={{ horizontal: 14, vertical: 8 }}
      style={styles.chip}
      onTap={onTap}
    >
      <View style={[styles.radio, selected && styles.radioSelected]}>
        {selected && <View style={styles.radioDot} />}
      </View>
      <Gap width={4} />
      <AppText kind="control" style={styles.chipLabel}>
        {label}
      </AppText>
    </CustomInkwell>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16 },
  handle: {
    alignSelf: 'center',
    width: 44,
    height: 5,
    borderRadius: 999,
    backgroundColor: AppColors.controlBorder,
  },
  sheetTitle: withStyle(AppTextStyle.bold, { fontSize: 16, color: AppColors.ink900 }),
  sheetLabel: withStyle(AppTextStyle.regular, { fontSize: 13, color: AppColors.ink700 }),
  chipRow: { flexDirection: 'row', gap: 8 },
  chipWrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppColors.controlBorder,
  },
  radio: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: AppColors.controlBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioSelected: { borderColor: AppColors.brand },
  radioDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: AppColors.brand },
  chipLabel: withStyle(AppTextStyle.semiBold, { fontSize: 13, color: AppColors.ink700 }),
  buttons: { flexDirection: 'row' },
  button: { flex: 1, height: 50, borderRadius: 12, overflow: 'hidden' },
  resetButton: {
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.controlBorder,
  },
  gradient: { borderRadius: 12 },
  buttonInk: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  resetLabel: withStyle(AppTextStyle.bold, { fontSize: 15, color: AppColors.ink700 }),
  applyLabel: withStyle(AppTextStyle.boldWhite, { fontSize: 15 }),
});
