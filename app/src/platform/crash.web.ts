import type { ComponentType } from 'react';

// Crash reporting runs in the Android build; the web build reports nothing.
export function startCrashReporting(Root: ComponentType): ComponentType {
  return Root;
}
