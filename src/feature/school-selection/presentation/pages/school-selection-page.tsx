import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
} from 'react-native';

import { AnalyticsService } from '@/core/analytics/analytics-service';
import { BaseState } from '@/core/base/base-state';
import { sl } from '@/core/di/app-registry';
import { NavigationService } from '@/core/navigation/navigation-service';
import { prefetchSignedInScreens } from '@/core/navigation/signed-in-prefetch';
import { launch } from '@/core/state/cubit';
import { CubitProvider, useCubit, useCubitState } from '@/core/state/cubit-react';
import type { SchoolEntity } from '@/feature/school-selection/data/entities/school-entity';
import { SchoolSelectionCubit } from '@/feature/school-selection/presentation/cubit/school-selection-cubit';
import type { SchoolSelectionState } from '@/feature/school-selection/presentation/cubit/school-selection-state';
import { SchoolItemWidget } from '@/feature/school-selection/presentation/widgets/school-item-widget';
import { SchoolNoteBox } from '@/feature/school-selection/presentation/widgets/school-note-box';
import { AppText } from '@/ui/controls/app-text';
import { CustomAppBar } from '@/ui/controls/custom-app-bar';
import { CustomErrorMessageField } from '@/ui/controls/custom-error-message-field';
import { AppTextField, AppTextFieldVariant, ClearButton } from '@/ui/controls/custom-textfield';
import { BottomSafeArea } from '@/ui/controls/custom-wrapper';
import { headingProps } from '@/ui/controls/heading';
import { LoadingIndicator } from '@/ui/controls/loading-indicator';
import { clearFieldEntity, TextFieldEntity } from '@/ui/controls/text-field-entity';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { AppColors } from '@/ui/theme/theme';

export const searchDebounceMs = 350;
/** How close to the end of the list a scroll must come to show more. */
export const endReachedDistance = 100;

/** Each opening gets its own state holder, which starts loading at once. */
function createCubit(): SchoolSelectionCubit {
  clearFieldEntity(TextFieldEntity.searchSchool);
  const cubit = sl.get(SchoolSelectionCubit);
  launch(cubit.getSchools());
  return cubit;
}

/** The school directory of sign-in: search, show-more paging, and the pick of a school. */
export function SchoolSelectionPage() {
  return (
    <CubitProvider type={SchoolSelectionCubit} create={createCubit}>
      <SchoolSelectionView />
    </CubitProvider>
  );
}

function leftBelow(event: NativeSyntheticEvent<NativeScrollEvent>): number {
  const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
  return contentSize.height - (contentOffset.y + layoutMeasurement.height);
}

function SchoolSelectionView() {
  const cubit = useCubit(SchoolSelectionCubit);
  const state = useCubitState(cubit);
  const field = TextFieldEntity.searchSchool;
  // Rebuilds with every change of the search text (shows or hides the clear control).
  const searchText = useSyncExternalStore(field.controller.addListener, field.controller.getText);
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // What the last frame was built with decides whether reaching the end shows more.
  const hasMoreData = cubit.hasMoreData;
  const hadMoreData = useRef(hasMoreData);
  useEffect(() => {
    hadMoreData.current = hasMoreData;
  });

  // The splash may build this page out of sight while it waits: what the parent is meant to see
  // happen (the opening logged, then the code after sign-in fetched behind the drawn list) waits
  // until the page is shown.
  const shown = useIsFocused();
  const listDrawn = shown && state.status === BaseState.success;
  useEffect(() => {
    if (listDrawn) prefetchSignedInScreens();
  }, [listDrawn]);

  const openingLogged = useRef(false);
  useEffect(() => {
    if (!shown || openingLogged.current) return;
    openingLogged.current = true;
    void sl.get(AnalyticsService).logSchoolSelectionPageOpened();
  }, [shown]);

  useEffect(
    () => () => {
      clearTimeout(debounce.current);
      clearFieldEntity(field);
    },
    [field],
  );

  const onSearchChanged = useCallback(
    (text: string) => {
      clearTimeout(debounce.current);
      debounce.current = setTimeout(() => cubit.searchSchools(text), searchDebounceMs);
    },
    [cubit],
  );

  const onClear = useCallback(() => {
    clearFieldEntity(field);
    clearTimeout(debounce.current);
    cubit.searchSchools('');
    field.focusNode.unfocus();
  }, [cubit, field]);

  const onEndReached = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (leftBelow(event) > endReachedDistance || !hadMoreData.current) return;
      launch(cubit.loadMore());
    },
    [cubit],
  );

  const onSchoolTap = useCallback((school: SchoolEntity) => {
    void sl.get(AnalyticsService).logSchoolSelected(school.uuid, school.name);
    NavigationService.pushNamed('/auth/login_email', school);
  }, []);

  const showsRows = state.status !== BaseState.loading && state.status !== BaseState.failure;
  const rows = showsRows ? state.displaySchools : [];

  // The rows are bounded by the paging (or by the matches of a search), so they are built at once.
  const list = (
    <ScrollView
      testID="school-selection.list"
      style={styles.list}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={16}
      onScroll={onEndReached}
      onScrollEndDrag={onEndReached}
    >
      <_Header
        state={state}
        searchText={searchText}
        onSearchChanged={onSearchChanged}
        onClear={onClear}
        onRetry={() => launch(cubit.getSchools())}
      />
      {rows.map((school, index) => (
        <View key={`${school.uuid}#${index}`} style={[styles.row, index > 0 && styles.rowGap]}>
          <SchoolItemWidget school={school} onTap={() => onSchoolTap(school)} />
        </View>
      ))}
      <_Footer loadMoreLoading={state.loadMoreLoading} />
    </ScrollView>
  );

  return (
    <View testID="school-selection.page" style={styles.page}>
      {Platform.OS === 'web' ? (
        // A click outside the field blurs it in the browser already.
        list
      ) : (
        <TouchableWithoutFeedback accessible={false} onPress={() => field.focusNode.unfocus()}>
          {list}
        </TouchableWithoutFeedback>
      )}
    </View>
  );
}

type HeaderProps = {
  state: SchoolSelectionState;
  searchText: string;
  onSearchChanged: (text: string) => void;
  onClear: () => void;
  onRetry: () => void;
};

function _Header({ state, searchText, onSearchChanged, onClear, onRetry }: HeaderProps) {
  return (
    <View>
      <CustomAppBar title="Pilih Sekolah" subtitle="Cari sekolah anak Anda" />
      <View style={styles.search}>
        <AppTextField
          testID="school-selection.search"
          entity={TextFieldEntity.searchSchool}
          variant={AppTextFieldVariant.search}
          leadingIcon="search"
          onChanged={onSearchChanged}
          clearButton={
            <ClearButton
              testID="school-selection.clear"
              visible={searchText !== ''}
              onClear={onClear}
            />
          }
        />
      </View>
      <AppText {...headingProps(2)} style={styles.sectionLabel}>
        SEKOLAH TERDEKAT
      </AppText>
      <_StatusContent state={state} onRetry={onRetry} />
    </View>
  );
}

function _StatusContent({ state, onRetry }: { state: SchoolSelectionState; onRetry: () => void }) {
  switch (state.status) {
    case BaseState.loading:
      return (
        <View style={styles.statusBox}>
          <LoadingIndicator testID="school-selection.loading" />
        </View>
      );
    case BaseState.failure:
      return (
        <View style={styles.statusBox}>
          <CustomErrorMessageField
            testID="school-selection.error"
            message={state.errorMessage ?? 'Terjadi kesalahan'}
            onRetry={onRetry}
          />
        </View>
      );
    case BaseState.initial:
    case BaseState.success:
      if (state.displaySchools.length > 0) return null;
      return (
        <View style={styles.statusBox}>
          <AppText style={styles.empty}>Tidak ada data sekolah</AppText>
        </View>
      );
  }
}

function _Footer({ loadMoreLoading }: { loadMoreLoading: boolean }) {
  return (
    <View>
      {loadMoreLoading && (
        <View style={styles.loadMore}>
          <LoadingIndicator testID="school-selection.load-more" />
        </View>
      )}
      <View style={styles.note}>
        <SchoolNoteBox />
      </View>
      <BottomSafeArea />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  list: { flex: 1 },
  content: { flexGrow: 1 },
  search: { paddingHorizontal: 16, paddingTop: 16 },
  sectionLabel: {
    ...withStyle(AppTextStyle.bold, { fontSize: 12, color: AppColors.ink500 }),
    letterSpacing: 1,
    paddingHorizontal: 16,
    paddingTop: 20,
    paddingBottom: 12,
  },
  statusBox: { paddingHorizontal: 16, paddingVertical: 24, alignItems: 'center' },
  empty: {
    ...withStyle(AppTextStyle.regular, { fontSize: 14, color: AppColors.ink500 }),
    textAlign: 'center',
  },
  row: { paddingHorizontal: 16 },
  rowGap: { marginTop: 14 },
  loadMore: { paddingVertical: 16, alignItems: 'center' },
  note: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 16 },
});
