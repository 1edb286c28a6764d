import { useNavigation } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

import { ArrivalContext, inFirstState, type TransitionEvents } from './arrival';

/**
 * How long a screen waits for its opening transition to report its end. A screen shown without a
 * transition never hears that end: it counts as arrived after this time. (A screen whose code arrived
 * after the transition is told by its frame that the transition has ended; a screen of the state the
 * app opened on has no transition and has arrived at once.)
 */
export const TRANSITION_FALLBACK_MS = 600;

/**
 * Whether the screen has slid in: false while its opening transition runs, true from its end on.
 * Heavy work (a web view, the first load of some screens) waits for it.
 */
export function useArrived(wait = true): boolean {
  const navigation = useNavigation() as unknown as TransitionEvents;
  const frame = useContext(ArrivalContext);
  const [arrived, setArrived] = useState(() => !wait || frame?.ended === true || inFirstState());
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
