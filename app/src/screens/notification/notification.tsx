/*
 * Loads the user's notifications into a refreshable list and turns a tap into navigation. The card
 * hands its notification back to `open`, which looks up the route for its kind and pushes it.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useNav, usePageContext } from '../../app/navigation';
import { NorificationApis } from '../../helpers/notificationApis';
import type { NotificationAll } from '../../model/notification/notification_all';
import { LoadView } from '../../widgets/loadView';
import { PictureFrame } from '../../widgets/pictureFrame';
import { refreshControlOf } from '../../widgets/pullToRefresh';
import { useLoadOnce } from '../../widgets/useLoadOnce';
import { LIST_INSET, NotificationCard } from './notificationCard';
import { routeOfKind } from './notificationRoutes';

const gap = () => <View style={styles.gap} />;

/** The signed-in user's notifications; a tap leads to the page of its kind. Nothing is marked read. */
export function NotificationPage() {
  const context = usePageContext();
  const nav = useNav();
  const state = useLoadOnce(() => new NorificationApis(context).notificationsAll());

  // Memoised on `nav`, so the cards receive the same `onTap` for as long as `nav` stays the same.
  const open = useCallback(
    (notification: NotificationAll) => {
      // Kinds match by exact text: `OFFERS` gives `/companyOffers`, while `offers`, an unlisted
      // kind or a non-string gives null and the tap does nothing.
      const route = routeOfKind(notification.NOT_TYPE);
      if (route) nav.push(route);
    },
    [nav],
  );

  // A notification without an id is keyed by position alone, such as `:2` for the third row.
  return (
    <PictureFrame picture="assets/images/Background3.png" title="الإشعارات">
      <LoadView state={state}>
        {(notifications) => (
          <FlatList
            data={notifications}
            keyExtractor={(item, index) => `${item.NOTIFICATION_ID ?? ''}:${index}`}
            renderItem={({ item }) => <NotificationCard notification={item} onTap={open} />}
            ItemSeparatorComponent={gap}
            contentContainerStyle={styles.list}
            refreshControl={refreshControlOf(state)}
            testID="notifications-list"
          />
        )}
      </LoadView>
    </PictureFrame>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: LIST_INSET, paddingVertical: 18 },
  gap: { height: 10 },
});
