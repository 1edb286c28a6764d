// The app-state service as the wallet payment sees it: one current state and change listeners,
// driven by the test.
import { AppState, type AppStateStatus } from 'react-native';

type Listener = (state: AppStateStatus) => void;

export type FakeAppState = {
  listeners: Set<Listener>;
  /** Tells every listener that the app is now in `state`. */
  change(state: AppStateStatus): void;
  /** Puts the preset's own current state back (the listener spy goes with `jest.restoreAllMocks`). */
  restore(): void;
};

/** Starts in the foreground ("active"). */
export function fakeAppState(): FakeAppState {
  const listeners = new Set<Listener>();
  // The test preset's AppState has a function here; the real one holds the state's name.
  const state = AppState as { currentState: unknown };
  const before = state.currentState;
  state.currentState = 'active';
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.add(listener as Listener);
    return { remove: () => listeners.delete(listener as Listener) } as ReturnType<
      typeof AppState.addEventListener
    >;
  });
  return {
    listeners,
    change(next) {
      listeners.forEach((listener) => listener(next));
    },
    restore() {
      state.currentState = before;
    },
  };
}
