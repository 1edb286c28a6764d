import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';

/**
 * How long a screen waits for its opening transition to report its end. A screen whose code arrived
 * after the transition (a screen loaded on demand, say) never hears that end, and one shown without a
 * transition neither: it counts as arrived after this time.
 */
export const TRANSITION_FALLBACK_MS = 600;

type TransitionEvents = {
  addListener: (
    event: 'transitionEnd',
    listener: (event: { data?: { closing?: boolean } }) => void,
  ) => () => void;
};

/**
 * Whether the screen has slid in: false while its opening transition runs, true from its end on.
 * Heavy work (a web view, the first load of some screens) waits for it.
 */
export function useArrived(wait = true): boolean {
  const navigation = useNavigation() as unknown as TransitionEvents;
  const [arrived, setArrived] = useState(!wait);
  useEffect(() => {
    if (arrived) return undefined;
    const done = () => setArrived(true);
    const fallback = setTimeout(done, TRANSITION_FALLBACK_MS);
    const unsubscribe = navigation.addListener('transitionEnd', (event) => {
      if (!event.data?.closing) done();
    });
    return () => {
      clearTimeout(fallback);
      unsubscribe();
    };
  }, [navigation, arrived]);
  return arrived;
}
