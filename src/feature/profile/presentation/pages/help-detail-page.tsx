import { Image, ScrollView, StyleSheet, View } from 'react-native';

import type { HelpDetailEntity, HelpEntity } from '@/feature/profile/data/entities/help-entity';
import { helpPictures } from '@/feature/profile/data/entities/help-pictures';
import { AppText } from '@/ui/controls/app-text';
import { CustomAppBar } from '@/ui/controls/custom-app-bar';
import { headingProps } from '@/ui/controls/heading';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { useResponsiveUtils } from '@/ui/theme/responsive';
import { AppColors } from '@/ui/theme/theme';

export type HelpDetailPageProps = { args: HelpEntity };

/** One help topic: its question, its description when it has one, and its numbered steps. */
export function HelpDetailPage({ args: topic }: HelpDetailPageProps) {
  const bottom = useResponsiveUtils().getResponsiveBottomPadding();
  return (
    <View testID="help-detail.page" style={styles.page}>
      <CustomAppBar title="Bantuan" testID="help-detail.app-bar" />
      <ScrollView
        testID="help-detail.list"
        // Only text to read: the keyboard scrolls it from the list itself, which takes the focus.
        focusable
        style={styles.list}
        contentContainerStyle={[styles.content, { paddingBottom: bottom }]}
      >
        <View style={styles.card}>
          <AppText testID="help-detail.title" {...headingProps(2)} style={styles.title}>
            {topic.title}
          </AppText>
          {topic.description !== '' && (
            <AppText testID="help-detail.description" style={styles.description}>
              {topic.description}
            </AppText>
          )}
          {topic.steps.map((step, index) => (
            <_Step key={index} step={step} index={index} />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

function _Step({ step, index }: { step: HelpDetailEntity; index: number }) {
  // A picture the app does not carry (yet) is left out rather than drawn as an empty frame.
  const picture = step.picture === undefined ? undefined : helpPictures[step.picture];
  return (
    <View testID={`help-detail.step.${index}`} style={styles.step}>
      <View style={styles.stepRow}>
        <AppText style={styles.stepNumber}>{`${index + 1}.`}</AppText>
        <AppText style={styles.stepText}>{step.text}</AppText>
      </View>
      {picture !== undefined && (
        <Image
          testID={`help-detail.step.${index}.picture`}
          source={picture.source}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          style={[styles.picture, { aspectRatio: picture.width / picture.height }]}
        />
      )}
    </View>
  );
}

const justified = { textAlign: 'justify' } as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  list: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 16 },
  card: { backgroundColor: AppColors.white, borderRadius: 20, padding: 16 },
  title: {
    ...withStyle(AppTextStyle.bold, { fontSize: 16, color: AppColors.ink900 }),
    ...justified,
  },
  description: {
    ...withStyle(AppTextStyle.regular, { fontSize: 14, color: AppColors.ink900 }),
    ...justified,
    marginTop: 8,
  },
  // The first step stands 12 below the title or the description, as the steps stand apart.
  step: { marginTop: 12 },
  stepRow: { flexDirection: 'row', alignItems: 'flex-start' },
  stepNumber: {
    ...withStyle(AppTextStyle.bold, { fontSize: 14, color: AppColors.ink900 }),
    width: 30,
  },
  stepText: {
    ...withStyle(AppTextStyle.regular, { fontSize: 14, color: AppColors.ink700 }),
    ...justified,
    flex: 1,
  },
  // An explicit "auto" height: on the web an image otherwise keeps its file's height in pixels,
  // which leaves empty bands above and below a picture narrowed to the card's width.
  picture: { width: '100%', height: 'auto', marginTop: 8, borderRadius: 8 },
});
