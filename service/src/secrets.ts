import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Config } from './config';

/**
 * The key of the one-time codes' hashes: the setting, or in demo mode one generated once
 * into the demo's data folder (beside its database) and read back on every start.
 */
export function codeSecretOf(config: Pick<Config, 'codeSecret' | 'codeSecretFile' | 'mode'>): string {
  if (config.codeSecret) return config.codeSecret;
  if (config.mode !== 'demo') throw new Error('setting QARVEL_CODE_SECRET is required in production mode');
  try {
    return readFileSync(config.codeSecretFile, 'utf8').trim();
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  mkdirSync(dirname(config.codeSecretFile), { recursive: true });
  const secret = randomBytes(32).toString('hex');
  try {
    // `wx`: when two processes start at once, the first one's secret is the one both use.
    writeFileSync(config.codeSecretFile, `${secret}\n`, { flag: 'wx', mode: 0o600 });
    return secret;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    return readFileSync(config.codeSecretFile, 'utf8').trim();
  }
}
