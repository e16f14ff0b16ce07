import { configuredBuildNumber } from '../settings';

// A web build has no installed package; its build number comes from the app config.
export async function buildNumber(): Promise<string> {
  return configuredBuildNumber;
}
