import { BackHandler } from 'react-native';

/** Ends the app at once (the buyer refused the privacy consent). */
export function exitApp(): void {
  BackHandler.exitApp();
}
