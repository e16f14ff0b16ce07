import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The `QARVEL_*` settings the app's build reads: the names its `app.config.ts` asks for. The
 * service's settings share the prefix but never reach the bundle, so they must not rebuild it.
 */
export function appBuildSettings(appDir: string): string[] {
  const config = readFileSync(join(appDir, 'app.config.ts'), 'utf8');
  return [...new Set([...config.matchAll(/['"](QARVEL_[A-Z0-9_]+)['"]/g)].map((match) => match[1]!))].sort();
}

/** The app's build settings as they stand in an environment, for a fingerprint. */
export function appBuildSettingsIn(appDir: string, env: NodeJS.ProcessEnv): string[] {
  return appBuildSettings(appDir)
    .filter((name) => env[name] !== undefined)
    .map((name) => `${name}=${env[name]}`);
}
