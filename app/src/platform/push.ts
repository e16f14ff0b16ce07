import { LogLevel, OneSignal } from 'react-native-onesignal';
import type { NotificationClickEvent } from 'react-native-onesignal';
import { settings } from '../settings';

let clickListener: ((event: NotificationClickEvent) => void) | null = null;

/**
 * Sets the push service up and returns the device's subscription id ('' when none).
 * `onOpened` receives the additional data of a notification the user opened.
 */
export async function initPush(onOpened: (data: unknown) => void): Promise<string> {
  if (!settings.pushAppId) return '';
  OneSignal.Debug.setLogLevel(LogLevel.Verbose);
  OneSignal.Debug.setAlertLevel(LogLevel.None);
  OneSignal.initialize(settings.pushAppId);
  void OneSignal.Notifications.requestPermission(false);
  const id = await OneSignal.User.pushSubscription.getIdAsync();
  // Every session check registers the handler again; keep exactly one.
  if (clickListener) OneSignal.Notifications.removeEventListener('click', clickListener);
  clickListener = (event) => onOpened(event.notification.additionalData);
  OneSignal.Notifications.addEventListener('click', clickListener);
  return id ?? '';
}

/** Ties this device to a user, so the service can address him by his id; null unties it. */
export function identifyPushUser(externalId: string | null): void {
  if (!settings.pushAppId) return;
  if (externalId) OneSignal.login(externalId);
  else OneSignal.logout();
}
