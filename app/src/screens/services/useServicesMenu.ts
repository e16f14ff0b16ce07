import { useState } from 'react';
import { useNav, usePageContext, type Nav } from '../../app/navigation';
import { Apis } from '../../helpers/apis';
import { NorificationApis } from '../../helpers/notificationApis';
import { printError } from '../../helpers/prints';
import { Storage } from '../../helpers/storage';
import type { ConferenceInfo } from '../../model/conferenceInfo';
import {
  noNotifications,
  type NotificationCount,
  type NotificationTypeCounts,
} from '../../model/notification/notification_count';
import { openNotifications } from '../notification/openNotifications';
import { routeOfKind } from '../notification/notificationRoutes';
import { useOnOpen } from '../../widgets/useMountGuard';

export interface ServicesMenuState {
  loading: boolean;
  storage: Storage;
  count: NotificationCount;
  conference: ConferenceInfo | null;
  typeCounts: NotificationTypeCounts | null;
}

/** Follows the push notification that opened the app, once: its key goes before the page opens. */
function followOpenedNotification(storage: Storage, nav: Nav): void {
  const opened = storage.readNotificationOpen();
  if (!opened) return;
  storage.removeNotificationOpen();
  const route = routeOfKind(opened.type);
  if (route) nav.push(route);
  else openNotifications(nav);
}

/**
 * What both services menus load when they open, as tasks that end in any order: the session
 * (then the total count, then the pending push notification), the conference, and for members
 * the per-type counts. A failed task leaves its part as it was.
 */
export function useServicesMenu({ withTypeCounts }: { withTypeCounts: boolean }): ServicesMenuState {
  const context = usePageContext();
  const nav = useNav();
  const [storage] = useState(() => new Storage());
  const [state, setState] = useState<Omit<ServicesMenuState, 'storage'>>({
    loading: true,
    count: noNotifications,
    conference: null,
    typeCounts: null,
  });

  useOnOpen((isOpen) => {
    const update = (change: Partial<typeof state>) => {
      if (isOpen()) setState((previous) => ({ ...previous, ...change }));
    };
    const notifications = new NorificationApis(context);

    (async () => {
      await storage.checkUser();
      update({ loading: false });
      const count = await notifications.notificationscount();
      update({ count });
      // Without the count, or once the menu is gone, the pending notification waits for a later menu.
      if (isOpen()) followOpenedNotification(storage, nav);
    })().catch(printError);

    new Apis(context)
      .getConferanceInfo()
      .then((conference) => update({ conference }))
      .catch(printError);

    if (withTypeCounts) {
      notifications
        .notificationsTypeCount()
        .then((typeCounts) => update({ typeCounts }))
        .catch(printError);
    }
  });

  return { ...state, storage };
}
