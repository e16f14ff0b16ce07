import { Platform } from 'react-native';
import { appConfigExtra } from './platform/appConfig';

// The kind of each setting. Checked by hand rather than with the records' schema library, which
// the start of the web build would otherwise have to load before its first page.
const SETTING_KINDS = {
  apiBase: 'string',
  newsUrl: 'string',
  minBuildUrl: 'string',
  siteUrl: 'string',
  developerUrl: 'string',
  pushAppId: 'string',
  crashDsn: 'string',
  payTabsProfileId: 'string',
  payTabsServerKey: 'string',
  payTabsClientKey: 'string',
  billingEmail: 'string',
  billingPhone: 'string',
  storeId: 'string',
  cardSimulator: 'boolean',
  debugLog: 'boolean',
} as const;
type SettingKinds = typeof SETTING_KINDS;
export type Settings = { -readonly [K in keyof SettingKinds]: SettingKinds[K] extends 'string' ? string : boolean };

/** The settings the build put in, each of its kind; anything else there is left out. */
function readSettings(raw: unknown): Settings {
  if (raw == null || typeof raw !== 'object') throw new Error('the app config carries no settings');
  const given = raw as Record<string, unknown>;
  const read: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(SETTING_KINDS)) {
    if (typeof given[key] !== kind) throw new Error(`setting ${key} must be a ${kind}`);
    read[key] = given[key];
  }
  return read as Settings;
}

function webOrigin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : '';
}

/**
 * On the web an empty address means the page's own origin, so one web build works
 * wherever the service serves it. The Android build must be given every address.
 */
export function resolveSettings(raw: unknown, platform: string, origin: string): Settings {
  const settings = readSettings(raw);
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
