import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useState, type ComponentType } from 'react';

import { routerManager } from './routerManager';

/**
 * Wraps a data screen under its route name. While the screen is shown it is the one that
 * `routerManager.reload()` reaches; a reload re-creates the screen, which runs its loading again.
 */
export function SHOC<P extends object>(Screen: ComponentType<P>, routeName: string): ComponentType<P> {
  function Wrapped(props: P) {
    const [generation, setGeneration] = useState(0);
    useFocusEffect(
      useCallback(() => {
        const reload = () => setGeneration((g) => g + 1);
        routerManager.show(routeName, reload);
        return () => routerManager.leave(reload);
      }, []),
    );
    return <Screen key={generation} {...props} />;
  }
  Wrapped.displayName = `SHOC(${routeName})`;
  return Wrapped;
}
