import { Platform } from 'react-native';
import { z } from 'zod';
import { appConfigExtra } from './platform/appConfig';

const SettingsSchema = z.object({
  apiBase: z.string(),
  newsUrl: z.string(),
  minBuildUrl: z.string(),
  siteUrl: z.string(),
  developerUrl: z.string(),
  pushAppId: z.string(),
  crashDsn: z.string(),
  payTabsProfileId: z.string(),
  payTabsServerKey: z.string(),
  payTabsClientKey: z.string(),
  billingEmail: z.string(),
  billingPhone: z.string(),
  storeId: z.string(),
  cardSimulator: z.boolean(),
  debugLog: z.boolean(),
});
export type Settings = z.infer<typeof SettingsSchema>;

function webOrigin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : '';
}

/**
 * On the web an empty address means the page's own origin, so one web build works
 * wherever the service serves it. The Android build must be given every address.
 */
export function resolveSettings(raw: unknown, platform: string, origin: string): Settings {
  const settings = SettingsSchema.parse(raw);
  const fill = (value: string, path: string, name: string) => {
    if (value) return value;
    if (platform === 'web') return origin + path;
    throw new Error(`${name} must be set for the ${platform} build`);
  };
  return {
    ...settings,
    apiBase: fill(settings.apiBase, '/app/index.php/api/', 'QARVEL_API_BASE'),
    newsUrl: fill(settings.newsUrl, '/app/index.php/api/app/news', 'QARVEL_NEWS_URL'),
    minBuildUrl: fill(settings.minBuildUrl, '/qarvel.txt', 'QARVEL_MIN_BUILD_URL'),
  };
}

const extra = appConfigExtra();

export const settings: Settings = resolveSettings(extra.settings, Platform.OS, webOrigin());

/** The build number the web build carries (Android reads its own from the package). */
export const configuredBuildNumber = String(extra.buildNumber ?? '1');

/** Development builds log requests; release builds only when asked to. */
export const requestLoggingEnabled = __DEV__ || settings.debugLog;
