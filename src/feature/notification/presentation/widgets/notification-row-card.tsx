/*
 * Turns a notification entity into the props of a NotificationCard: its type text becomes a kind,
 * the kind gives the symbol, and the tap handler is bound to the item.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { NotificationItemEntity } from '@/feature/notification/data/entities/notification-entity';
import { NotificationCard } from '@/feature/notification/presentation/widgets/notification-card';
import {
  notificationTypeLooks,
  notificationTypeOf,
} from '@/feature/notification/presentation/widgets/notification-type';

/** Only notifications about a bill or a received payment lead anywhere. */
function isTappable(item: NotificationItemEntity): boolean {
  // An "overdue" item with refType "invoice" passes by the first test, a received payment by the
  // second whatever its refType. With neither, the card gets no onTap.
  return item.refType === 'invoice' || item.type === 'payment_received';
}

/** One notification's card, rendered again only when that notification or its time text changes. */
export const NotificationRowCard = memo(function NotificationRowCard({
  item,
  time,
  onNotificationTap,
}: {
  item: NotificationItemEntity;
  time: string;
  onNotificationTap: (item: NotificationItemEntity) => void;
}) {
  const type = notificationTypeOf(item.type);
  // Bound to the item here, so the list can pass one shared handler to every row; a new handler on
  // each render would defeat the memo.
  const onTap = useCallback(() => onNotificationTap(item), [onNotificationTap, item]);
  return (
    <View style={styles.cardGap}>
      <NotificationCard
        testID={`notification.card.${item.id}`}
        type={type}
        symbol={notificationTypeLooks[type].symbol}
        title={item.title}
        body={item.body}
        time={time}
        isRead={item.isRead}
        onTap={isTappable(item) ? onTap : undefined}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  cardGap: { marginBottom: 14 },
});
