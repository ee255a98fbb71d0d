/*
 * Draws a single notification from plain texts and flags, knowing nothing of the entity or the
 * cubit behind it. An outer frame carries the border, shadow and tint, and the LabelledCard inside
 * it takes the tap and the spoken label. Within that, a wrapping row holds the coloured mark and
 * the texts, with the unread dot laid over its corner.
 */
import { StyleSheet, View } from 'react-native';

import {
  type NotificationSymbol,
  type NotificationType,
  notificationTypeLooks,
} from '@/feature/notification/presentation/widgets/notification-type';
import { AppIcon } from '@/ui/controls/app-icon';
import { AppText } from '@/ui/controls/app-text';
import { Gap } from '@/ui/controls/gap';
import { LabelledCard } from '@/ui/controls/labelled-card';
import { defaultMainMinWidth } from '@/ui/controls/wrap-row';
import { spokenList } from '@/ui/format/spoken-list';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { AppColors } from '@/ui/theme/theme';

export interface NotificationCardProps {
  /**
   * Picks only the colour of the mark. The icon comes separately in `symbol`, so a caller must
   * take both from the same entry of notificationTypeLooks to keep them matching.
   */
  type: NotificationType;
  symbol: NotificationSymbol;
  title: string;
  body: string;
  /**
   * Already formatted by the caller; it is shown and spoken as given.
   */
  time: string;
  /**
   * Decides the frame's colours, the title's weight, the dot with its padding, and the last part
   * of the spoken label.
   */
  isRead: boolean;
  /** Without one the card does not react to taps. */
  onTap?: () => void;
  /**
   * Also the prefix of the inner ids (".frame", ".mark", ".time", ".unread-dot"), so it has to
   * differ between cards for a test to find one of them.
   */
  testID?: string;
}

/** What a reader hears for a notification: its texts as shown, and whether it is still unread. */
export function notificationCardLabel({
  title,
  body,
  time,
  isRead,
}: Pick<NotificationCardProps, 'title' | 'body' | 'time' | 'isRead'>): string {
  // The dot and the tint are visual only, so the unread state is put into words here; a read card
  // passes an empty entry in that place.
  return spokenList([title, body, time, isRead ? '' : 'belum dibaca']);
}

/** One notification: its kind's mark, the texts, and for an unread one a tint and a blue dot. */
export function NotificationCard({
  type,
  symbol,
  title,
  body,
  time,
  isRead,
  onTap,
  testID = 'notification-card',
}: NotificationCardProps) {
  return (
    <View testID={`${testID}.frame`} style={[styles.card, isRead ? styles.read : styles.unread]}>
      <LabelledCard
        testID={testID}
        accessibilityLabel={notificationCardLabel({ title, body, time, isRead })}
        borderRadius={12}
        padding={12}
        onTap={onTap}
      >
        {/* At large text the texts go under the mark rather than get narrower than a word. */}
        <View style={styles.row}>
          <View
            testID={`${testID}.mark`}
            style={[styles.mark, { backgroundColor: notificationTypeLooks[type].color }]}
          >
            <AppIcon set="MaterialIcons" name={symbol} size={16} color={AppColors.white} />
          </View>
          <View style={[styles.texts, !isRead && styles.textsBesideDot]}>
            <AppText style={isRead ? styles.titleRead : styles.titleUnread}>{title}</AppText>
            <Gap height={2} />
            <AppText style={styles.body}>{body}</AppText>
            <Gap height={6} />
            <AppText testID={`${testID}.time`} style={styles.time}>
              {time}
            </AppText>
          </View>
          {!isRead && <View testID={`${testID}.unread-dot`} style={styles.dot} />}
        </View>
      </LabelledCard>
    </View>
  );
}

/**
 * The mark (40) and the gap (12) take 52, so the texts wrap below once the row is narrower than 52
 * plus defaultMainMinWidth. The dot is absolutely positioned and takes no part in that wrapping,
 * which is why unread texts reserve 20 on the right: 8 for the dot and 12 of space. Both frame
 * variants share the 1-wide border, so marking a card read changes its colours without shifting
 * its size.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 12,
    borderWidth: 1,
    boxShadow: `0px 1px 3px 0px ${AppColors.cardShadow8}`,
  },
  read: { backgroundColor: AppColors.white, borderColor: AppColors.divider },
  unread: { backgroundColor: AppColors.brandTint, borderColor: AppColors.brandTintBorder },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    columnGap: 12,
    rowGap: 8,
  },
  mark: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: defaultMainMinWidth },
  // Room for the dot at the top right, 12 from the texts.
  textsBesideDot: { paddingRight: 20 },
  titleUnread: withStyle(AppTextStyle.bold, { fontSize: 14, color: AppColors.ink900 }),
  titleRead: withStyle(AppTextStyle.medium, { fontSize: 14, color: AppColors.ink900 }),
  body: {
    ...withStyle(AppTextStyle.medium, { fontSize: 12, color: AppColors.ink500 }),
    lineHeight: 12 * 1.4,
  },
  time: withStyle(AppTextStyle.regular, { fontSize: 11, color: AppColors.ink400 }),
  dot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: AppColors.brand,
  },
});
