import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';
import { settings } from '../settings';

/** Starts crash reporting (every transaction traced) and wraps the root; off without an address. */
export function startCrashReporting(Root: ComponentType): ComponentType {
  if (!settings.crashDsn) return Root;
  Sentry.init({ dsn: settings.crashDsn, tracesSampleRate: 1.0 });
  return Sentry.wrap(Root as ComponentType<Record<string, unknown>>) as ComponentType;
}
