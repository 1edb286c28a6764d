import * as SplashScreen from 'expo-splash-screen';

// Keep the launch screen until the root has been laid out once.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

export function hideSplash(): void {
  void SplashScreen.hideAsync().catch(() => undefined);
}
