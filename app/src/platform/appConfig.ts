import Constants from 'expo-constants';

/** The build-time values the app config put into the bundle. */
export function appConfigExtra(): { settings?: unknown; buildNumber?: unknown } {
  return (Constants.expoConfig?.extra ?? {}) as { settings?: unknown; buildNumber?: unknown };
}
