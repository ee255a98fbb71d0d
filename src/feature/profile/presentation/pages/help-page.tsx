import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { NavigationService } from '@/core/navigation/navigation-service';
import { HelpEntity, searchHelpTopics } from '@/feature/profile/data/entities/help-entity';
import { AppIcon } from '@/ui/controls/app-icon';
import { AppText } from '@/ui/controls/app-text';
import { CustomAppBar } from '@/ui/controls/custom-app-bar';
import { CustomInkwell } from '@/ui/controls/custom-inkwell';
import { AppTextField, AppTextFieldVariant, ClearButton } from '@/ui/controls/custom-textfield';
import { clearFieldEntity, TextFieldEntity } from '@/ui/controls/text-field-entity';
import { defaultMainMinWidth } from '@/ui/controls/wrap-row';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { useResponsiveUtils } from '@/ui/theme/responsive';
import { AppColors, cardSurface } from '@/ui/theme/theme';

export const helpSearchDebounceMs = 150;

/** The help centre: the fourteen questions, searchable by title. */
export function HelpPage() {
  const field = TextFieldEntity.search;
  const searchText = useSyncExternalStore(field.controller.addListener, field.controller.getText);
  const [displayed, setDisplayed] = useState<readonly HelpEntity[]>(HelpEntity.list);
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const bottom = useResponsiveUtils().getResponsiveBottomPadding();

  useEffect(() => {
    // The field is shared and outlives the page: each opening starts empty and listens to every
    // change of its text, whoever makes it.
    clearFieldEntity(field);
    const stopListening = field.controller.addListener(() => {
      clearTimeout(debounce.current);
      debounce.current = setTimeout(
        () => setDisplayed(searchHelpTopics(field.text)),
        helpSearchDebounceMs,
      );
    });
    return () => {
      stopListening();
      clearTimeout(debounce.current);
      clearFieldEntity(field);
    };
  }, [field]);

  const onClear = useCallback(() => {
    clearFieldEntity(field);
    clearTimeout(debounce.current);
    field.focusNode.unfocus();
    setDisplayed(HelpEntity.list);
  }, [field]);

  return (
    <View testID="help.page" style={styles.page}>
      <CustomAppBar title="Bantuan & Tentang Aplikasi" testID="help.app-bar" />
      <ScrollView
        testID="help.list"
        style={styles.list}
        contentContainerStyle={[styles.content, { paddingBottom: bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        <AppTextField
          testID="help.search"
          entity={field}
          variant={AppTextFieldVariant.search}
          leadingIcon="search"
          clearButton={
            <ClearButton testID="help.clear" visible={searchText !== ''} onClear={onClear} />
          }
        />
        {displayed.length === 0 ? (
          <_NoResult />
        ) : (
          displayed.map((topic) => (
            <_TopicCard
              key={topic.title}
              testID={`help.topic.${HelpEntity.list.indexOf(topic)}`}
              topic={topic}
            />
          ))
        )}
      </ScrollView>
    </View>
  );
}

function _TopicCard({ topic, testID }: { topic: HelpEntity; testID: string }) {
  return (
    <View style={styles.card}>
      <CustomInkwell
        testID={testID}
        accessibilityLabel={topic.title}
        borderRadius={20}
        onTap={() => NavigationService.pushNamed('/profile/help_detail', topic)}
        style={styles.cardInk}
      >
        <View style={styles.questionMark}>
          <AppIcon set="Ionicons" name="help" size={22} color={AppColors.white} />
        </View>
        <AppText style={styles.cardTitle}>{topic.title}</AppText>
        <View style={styles.chevron}>
          <AppIcon set="Ionicons" name="chevron-forward" size={18} color={AppColors.ink300} />
        </View>
      </CustomInkwell>
    </View>
  );
}

function _NoResult() {
  return (
    <View testID="help.no-result" style={styles.noResult}>
      <AppText style={styles.noResultTitle}>Hasil pencarian tidak ditemukan</AppText>
      <AppText style={styles.noResultHint}>
        Coba gunakan kata kunci lain atau periksa kembali penulisannya.
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  list: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 16 },
  card: {
    ...cardSurface,
    marginTop: 12,
    borderRadius: 20,
  },
  // At large text the title goes under its mark; the chevron stands out of the row, at its
  // right end, in the room kept for it.
  cardInk: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 12,
    rowGap: 8,
    padding: 14,
    paddingRight: 44,
  },
  chevron: { position: 'absolute', top: 0, bottom: 0, right: 14, justifyContent: 'center' },
  questionMark: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: AppColors.successMark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTitle: {
    ...withStyle(AppTextStyle.bold, { fontSize: 14, color: AppColors.ink900 }),
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: defaultMainMinWidth,
  },
  noResult: { marginTop: 48, alignItems: 'center', paddingHorizontal: 16 },
  noResultTitle: withStyle(AppTextStyle.semiBold, { fontSize: 14, color: AppColors.ink400 }),
  noResultHint: {
    ...withStyle(AppTextStyle.regular, { fontSize: 14, color: AppColors.ink400 }),
    textAlign: 'center',
    marginTop: 6,
  },
});
