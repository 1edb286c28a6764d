import NetInfo from '@react-native-community/netinfo';

/**
 * The client asks only whether the device is connected; the reachability service's own probes of an
 * outside address would be traffic for nothing.
 */
export function configureNetInfo(): void {
  NetInfo.configure({ reachabilityShouldRun: () => false });
}
