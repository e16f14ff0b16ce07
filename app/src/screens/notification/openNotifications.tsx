import type { Nav } from '../../app/navigation';
import { notification } from '../lazyPages';

/** The notifications page has no route name: it is pushed as it is. */
export function openNotifications(nav: Nav): void {
  nav.pushPage(() => <notification.NotificationPage />, 'notifications');
}
