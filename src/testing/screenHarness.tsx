// Renders screens as the app does (store, kit theme and overlay host, safe areas, a card stack) and
// serves their gateway calls from a real HTTP server on 127.0.0.1.
import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LuProvider, ModalManager, PortalHot, Toast } from 'kit';
import React, { type ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Colors } from '../app/config';
import { stackRouterOverrides } from '../app/router/stackRouter';
import type { AppStore } from '../app/store';
import { ok, type Answer, type GatewayStub, type Recorded } from './gatewayStub';

// Taken before any test installs fake timers: waiting for the loopback server needs real time.
const realSetTimeout = globalThis.setTimeout;
const realPause = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

/** Fake timers that leave the event loop's own queues alone, so sockets still work. */
export function useScreenTimers() {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  });
  // Declared inside the caller's describe, so this runs before the renderer unmounts: the short
  // messages still shown fade out and leave the kit's queue empty for the next test.
  afterEach(() => {
    act(() => {
      ModalManager.closeAll();
      Toast.hideLoading();
    });
    for (let i = 0; i < 3; i += 1) act(() => jest.advanceTimersByTime(4000));
    jest.useRealTimers();
  });
}

/** Runs `check` until it passes, letting the server answer and the screen redraw between tries. */
export async function until(check: () => void, tries = 300): Promise<void> {
  let failure: unknown;
  for (let i = 0; i < tries; i += 1) {
    try {
      check();
      return;
    } catch (error) {
      failure = error;
    }
    await act(async () => {
      jest.advanceTimersByTime(10);
      await realPause(2);
    });
  }
  throw failure;
}

/** Lets pending answers arrive without expecting anything in particular. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(10);
      await realPause(2);
    });
  }
}

// ---- the gateway

export type Routes = Record<string, (request: Recorded) => Answer | Promise<Answer>>;

/** Answers by path below "/gateway"; anything else gets an empty success. */
export function serve(stub: GatewayStub, routes: Routes): void {
  stub.answer((request) => {
    const route = routes[request.path.replace(/^\/gateway/, '')];
    return route ? route(request) : ok();
  });
}

export const requestsTo = (stub: GatewayStub, path: string): Recorded[] =>
  stub.requests.filter((request) => request.path === `/gateway${path}`);

export const bodyOf = (request: Recorded): Record<string, unknown> => JSON.parse(request.body || '{}');

/** A rejection as the gateway sends it. */
export const rejected = (message: string): Answer => ({ body: { code: 500, message, data: null } });

/** An answer held back until the test opens the gate. */
export function gate() {
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { open, opened };
}

// ---- the screens

export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** Stands for a screen the one under test opens. */
function Opened() {
  const route = useRoute();
  return <Text>{`已打开${route.name}`}</Text>;
}

export type ScreenEntry = {
  name: string;
  // Screens take the props the navigator hands them (route, navigation), typed by their own route.
  component: ComponentType<any>;
  options?: StackNavigationOptions;
};

const Stack = createStackNavigator();

/** The screens in a card stack (the first one shown), plus stand-ins for the routes they open. */
export function renderScreens(store: AppStore, screens: ScreenEntry[], opened: string[] = []) {
  return render(
    <Provider store={store}>
      <LuProvider theme={{ colors: Colors }}>
        <PortalHot>
          <SafeAreaProvider>
            <NavigationContainer ref={navigationRef}>
              <Stack.Navigator
                screenOptions={{ headerShown: false }}
                UNSTABLE_router={stackRouterOverrides as never}
              >
                {screens.map((entry) => (
                  <Stack.Screen
                    key={entry.name}
                    name={entry.name}
                    component={entry.component}
                    options={entry.options}
                  />
                ))}
                {opened.map((name) => (
                  <Stack.Screen key={name} name={name} component={Opened} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </SafeAreaProvider>
        </PortalHot>
      </LuProvider>
    </Provider>,
  );
}

export const currentRoute = () => navigationRef.getCurrentRoute();

/** Presses the pressable with this accessible name. */
export function press(name: string | RegExp): void {
  fireEvent.press(screen.getByRole('button', { name }));
}
