import manifest from '../../../app.json';

// A browser has no installed build to ask: the web build carries the manifest's own values.
export function deviceBuildNumber(): number {
  return Number(manifest.expo.android.versionCode) || 0;
}

export function deviceVersionName(): string {
  return manifest.expo.version;
}
