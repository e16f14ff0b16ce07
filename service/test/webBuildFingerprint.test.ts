/*
 * Checks that appBuildSettingsIn picks from an environment only the settings that belong to the
 * app's build.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { appBuildSettingsIn } from '../../scripts/appBuildSettings';

const appDir = join(import.meta.dirname, '..', '..', 'app');

describe('the web build fingerprint', () => {
  it('takes the app’s own build settings only, not the service’s', () => {
    const env = {
      QARVEL_MIN_BUILD: '7',
      QARVEL_DB_FILE: 'x.sqlite',
      QARVEL_LOG_LEVEL: 'debug',
      QARVEL_MODE: 'production',
      QARVEL_API_BASE: 'https://api.example.org/',
      QARVEL_BUILD_NUMBER: '7',
      QARVEL_CARD_SIMULATOR: '0',
      OTHER: '1',
    };
    // QARVEL_MIN_BUILD has the same prefix and value as QARVEL_BUILD_NUMBER yet must be left out,
    // so the prefix alone cannot decide. Order counts too.
    assert.deepEqual(appBuildSettingsIn(appDir, env), [
      'QARVEL_API_BASE=https://api.example.org/',
      'QARVEL_BUILD_NUMBER=7',
      'QARVEL_CARD_SIMULATOR=0',
    ]);
  });
});
