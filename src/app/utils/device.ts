import * as Application from 'expo-application';
import Constants from 'expo-constants';

// The installed build's own values; where the platform gives none (a browser), the app manifest's.
export function deviceBuildNumber(): number {
  const build = Application.nativeBuildVersion ?? Constants.expoConfig?.android?.versionCode;
  return Number(build ?? 0) || 0;
}

export function deviceVersionName(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}
