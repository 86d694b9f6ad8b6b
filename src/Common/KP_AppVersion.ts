import * as Application from 'expo-application';
import Constants from 'expo-constants';

/**
 * The installed app's version name, without a build number; the configured version where the
 * platform reports none (the browser build).
 */
export function appVersion(): string | undefined {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? undefined;
}
