import * as Application from 'expo-application';
import { configuredBuildNumber } from '../settings';

/** The installed package's build number, as text. */
export async function buildNumber(): Promise<string> {
  return Application.nativeBuildVersion ?? configuredBuildNumber;
}
