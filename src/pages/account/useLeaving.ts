import { useEffect, useState } from 'react';

import { useAppNavigation } from '../../app/router';

/**
 * True from the moment the screen starts to go (back arrow, back key, a reset), not only once its
 * closing slide has ended: a load it started is to be dropped at once, so that no answer arriving
 * during the slide shows anything.
 */
export function useLeaving(): boolean {
  const navigation = useAppNavigation();
  const [leaving, setLeaving] = useState(false);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!event.defaultPrevented) setLeaving(true);
      }),
    [navigation],
  );
  return leaving;
}
