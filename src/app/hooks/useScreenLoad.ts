// The one way a screen loads its data. The screen says what it loads and when; the hook puts up the
// loading overlay, cancels the load when the screen loses focus or goes, keeps only the newest
// answer, and shows a failure's text once.
import { useFocusEffect } from '@react-navigation/native';
import { Toast } from 'kit/core';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { alertFailure, showFailure } from '../utils/failure';
import { LoadRunner, type Loader } from './loadRunner';
import { useArrived } from './useArrived';

export type { LoadScope, Loader, Cancellable } from './loadRunner';

export type ScreenLoadOptions<T> = {
  /** What to load. Cancellable service calls go through `scope.call`, so leaving cancels them. */
  load: Loader<T>;
  /** Takes the answer of the newest load. */
  onData?: (data: T) => void;
  /**
   * When the load runs: on every focus and cancelled on blur ("focus", the default); once the screen
   * is first shown, cancelled when it goes ("mount"); or only through `reload` ("manual").
   */
  when?: 'focus' | 'mount' | 'manual';
  /** Waits for the screen's opening transition to end before the first load. */
  afterTransition?: boolean;
  /** The loading overlay while the load runs: true, or the text it shows. */
  overlay?: boolean | string;
  /** How a failure is told: a short message (the default), an alert "错误", or the screen's own way. */
  onFailure?: 'toast' | 'alert' | ((failure: unknown) => void);
  /** False holds the load back (logged out, say); it runs once this turns true. */
  enabled?: boolean;
  /** Values whose change loads again while the screen is shown. */
  deps?: readonly unknown[];
};

export type ScreenLoad<T> = {
  /** The newest answer, until another one arrives. */
  data: T | undefined;
  /** Whether a load is running (pay buttons, say, wait for it). */
  loading: boolean;
  /** The newest load's failure, until a load succeeds. */
  failure: unknown;
  /** Loads again now (a pull-down, "刷新", after an action changed the data). */
  reload: () => Promise<void>;
};

function failureHandler(onFailure: ScreenLoadOptions<unknown>['onFailure']): (failure: unknown) => void {
  if (typeof onFailure === 'function') return onFailure;
  return onFailure === 'alert' ? alertFailure : showFailure;
}

export function useScreenLoad<T>(options: ScreenLoadOptions<T>): ScreenLoad<T> {
  const { when = 'focus', afterTransition = false, enabled = true, deps = [] } = options;
  const [data, setData] = useState<T | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  const [failure, setFailure] = useState<unknown>(undefined);

  // The runner reads the screen's latest options when it needs them, never during drawing.
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const runnerRef = useRef<LoadRunner<T> | null>(null);
  // Made on first use, from effects and callbacks only.
  const runner = useCallback((): LoadRunner<T> => {
    runnerRef.current ??= new LoadRunner<T>({
      onData: (answer) => {
        setFailure(undefined);
        setData(answer);
        latest.current.onData?.(answer);
      },
      onFailure: (reason) => {
        setFailure(reason);
        failureHandler(latest.current.onFailure)(reason);
      },
      onBusy: setLoading,
      overlay: {
        show: () => {
          const { overlay } = latest.current;
          if (overlay) Toast.loading(typeof overlay === 'string' ? overlay : null);
          return Boolean(overlay);
        },
        hide: () => Toast.hideLoading(),
      },
    });
    return runnerRef.current;
  }, []);

  const reload = useCallback(() => runner().start((scope) => latest.current.load(scope)), [runner]);

  // The first load may wait for the opening transition; later ones never do.
  const arrived = useArrived(afterTransition);
  const ready = enabled && arrived;
  const key = JSON.stringify(deps);

  useFocusEffect(
    useCallback(() => {
      if (when !== 'focus' || !ready) return undefined;
      void reload();
      return () => runner().abandon();
      // `key` stands for the caller's deps.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [when, ready, key, reload, runner]),
  );

  useEffect(() => {
    if (when !== 'mount' || !ready) return undefined;
    void reload();
    return () => runner().abandon();
  }, [when, ready, key, reload, runner]);

  // Whatever the mode, nothing runs on after the screen is gone.
  useEffect(() => () => runner().abandon(), [runner]);

  return { data, loading, failure, reload };
}
