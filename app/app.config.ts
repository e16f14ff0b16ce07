/*
 * Assembles the Expo configuration from environment variables, each with a fallback for when it is
 * unset. The build number is parsed and checked while the module loads, so a bad one stops the
 * build before any configuration exists. The exported function then lays the app's fields over the
 * incoming config, passing the number to Android as a number and to the extra block as text.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every value that varies between installations is a build-time setting.
const env = (name: string, fallback = '') => process.env[name] ?? fallback;

/**
 * Unset gives '1' and so 1, but a variable set to empty text is kept by ?? and parses to NaN.
 */
const buildNumber = Number.parseInt(env('QARVEL_BUILD_NUMBER', '1'), 10);
// NaN fails the integer test; 0 and negatives fail the second, since Android version codes must be
// positive.
if (!Number.isInteger(buildNumber) || buildNumber < 1) {
  throw new Error('QARVEL_BUILD_NUMBER must be a whole number of at least 1');
}
const pushAppId = env('QARVEL_PUSH_APP_ID');
const crashDsn = env('QARVEL_CRASH_DSN');

/**
 * The spread comes first so that these keys win; nested objects such as extra replace incoming
 * ones whole, without merging.
 */
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Qarvel',
  slug: 'qarvel',
  version: env('QARVEL_VERSION', '1.0.0'),
  orientation: 'portrait',
  icon: './assets/logo_big.png',
  userInterfaceStyle: 'light',
  backgroundColor: '#FFFFFF',
  android: {
    package: env('QARVEL_ANDROID_PACKAGE', 'org.qarvel.app'),
    versionCode: buildNumber,
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    blockedPermissions: ['android.permission.RECORD_AUDIO'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    lang: 'ar',
  },
  plugins: [
    'expo-secure-store',
    'expo-font',
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    ['expo-splash-screen', { backgroundColor: '#1A52F3', image: './assets/logo_big.png', imageWidth: 160 }],
    ['onesignal-expo-plugin', { mode: env('QARVEL_PUSH_MODE', 'production') }],
    ['@sentry/react-native/expo', { organization: env('QARVEL_CRASH_ORG'), project: env('QARVEL_CRASH_PROJECT') }],
    './plugins/withRtlAndSafeTraffic',
  ],
  extra: {
    buildNumber: String(buildNumber),
    settings: {
      apiBase: env('QARVEL_API_BASE'),
      newsUrl: env('QARVEL_NEWS_URL'),
      minBuildUrl: env('QARVEL_MIN_BUILD_URL'),
      siteUrl: env('QARVEL_SITE_URL', 'https://qarvel.example.org/'),
      developerUrl: env('QARVEL_DEVELOPER_URL', 'https://qarvel.example.org/developers'),
      pushAppId,
      crashDsn,
      payTabsProfileId: env('QARVEL_PAYTABS_PROFILE_ID'),
      payTabsServerKey: env('QARVEL_PAYTABS_SERVER_KEY'),
      payTabsClientKey: env('QARVEL_PAYTABS_CLIENT_KEY'),
      billingEmail: env('QARVEL_BILLING_EMAIL', 'billing@qarvel.example.org'),
      billingPhone: env('QARVEL_BILLING_PHONE', '0790000000'),
      storeId: env('QARVEL_STORE_ID', env('QARVEL_ANDROID_PACKAGE', 'org.qarvel.app')),
      cardSimulator: env('QARVEL_CARD_SIMULATOR', '1') === '1',
      debugLog: env('QARVEL_DEBUG_LOG') === '1',
    },
  },
});
