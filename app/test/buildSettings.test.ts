/*
 * Checks how resolveSettings turns raw build settings, a platform name and a page origin into the
 * settings the app runs with. One test covers values that are filled in or dropped, the other the
 * inputs that make it throw.
 */
import { resolveSettings } from '../src/settings';

/**
 * Both tests start from this record. The spreads below copy it, so a changed key in one case does
 * not reach the next.
 */
const complete = {
  apiBase: '',
  newsUrl: '',
  minBuildUrl: '',
  siteUrl: 'https://qarvel.example.org/',
  developerUrl: 'https://qarvel.example.org/developers',
  pushAppId: '',
  crashDsn: '',
  payTabsProfileId: '',
  payTabsServerKey: '',
  payTabsClientKey: '',
  billingEmail: 'billing@qarvel.example.org',
  billingPhone: '0790000000',
  storeId: 'org.qarvel.app',
  cardSimulator: true,
  debugLog: false,
};

describe('the build settings read at start', () => {
  it('fills empty addresses with the page origin on the web and leaves out unknown keys', () => {
    const settings = resolveSettings({ ...complete, extra: 'x' }, 'web', 'https://host.example');
    expect(settings.apiBase).toBe('https://host.example/app/index.php/api/');
    expect(settings.newsUrl).toBe('https://host.example/app/index.php/api/app/news');
    expect(settings.minBuildUrl).toBe('https://host.example/qarvel.txt');
    expect(settings.cardSimulator).toBe(true);
    expect(settings).not.toHaveProperty('extra');
  });

  // In the second row storeId is still a key but holds undefined, and that counts as left out. The
  // patterns match part of the message, so its other words may change.
  it.each([
    ['no settings at all', undefined, 'web', /no settings/],
    ['a setting left out', { ...complete, storeId: undefined }, 'web', /storeId must be a string/],
    ['a flag given as text', { ...complete, cardSimulator: '1' }, 'web', /cardSimulator must be a boolean/],
    ['an address given as a number', { ...complete, siteUrl: 8080 }, 'web', /siteUrl must be a string/],
    ['an Android build without its API address', complete, 'android', /QARVEL_API_BASE must be set/],
  ])('refuses %s', (_case, raw, platform, message) => {
    // The call sits in a function because toThrow has to run it itself to catch the error.
    expect(() => resolveSettings(raw, platform, '')).toThrow(message);
  });
});
