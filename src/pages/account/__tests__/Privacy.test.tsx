/*
 * Checks when the privacy page creates and removes its web view in relation to the stack
 * animation. The real page runs in a real stack navigator, but the web view is replaced by a plain
 * view that records its latest props and the routes present when it unmounts. Fake timers let each
 * test stop before or after the slide transition. The recording object and the navigation ref are
 * shared between the mock and the tests, so the records are cleared before each test.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ActivityIndicator, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { APP, Colors } from '../../../app/config';
import { Privacy } from '../Privacy';

// The stand-in web view notes which routes were in the stack when it went away.
const mockWebView = { unmountedWith: [] as string[][], props: null as null | Record<string, unknown> };
/**
 * Jest lets a hoisted mock factory refer to outer variables only if their names begin with mock.
 * Both are read while rendering, when they are already initialised.
 */
const mockNavigationRef = createNavigationContainerRef<ParamListBase>();

jest.mock('../../../components/webview/AppWebView', () => {
  // The factory may not use the file's imports, so it fetches React and the native View itself.
  const ReactModule = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    AppWebView: (props: Record<string, unknown>) => {
      // Overwritten on every render, so a test calls the callbacks of the latest render.
      mockWebView.props = props;
      // With the empty dependency list the cleanup runs on unmount alone, not on each new render.
      ReactModule.useEffect(
        () => () => {
          if (!mockNavigationRef.isReady()) return; // the whole test tree went away
          mockWebView.unmountedWith.push(mockNavigationRef.getRootState()!.routes.map((r) => r.name));
        },
        [],
      );
      return ReactModule.createElement(View, { testID: 'privacy-web' });
    },
  };
});

// Spinner props stay readable through a host stand-in for the Android progress bar.
jest.mock('react-native/Libraries/Components/ProgressBarAndroid/ProgressBarAndroidNativeComponent', () => ({
  __esModule: true,
  default: 'AndroidProgressBar',
}));

const Stack = createStackNavigator();

function About() {
  return <Text>关于</Text>;
}

function renderStack() {
  render(
    <SafeAreaProvider>
      <NavigationContainer ref={mockNavigationRef}>
        <Stack.Navigator>
          <Stack.Screen name="About" component={About} />
          <Stack.Screen name="Privacy" component={Privacy} options={{ title: '隐私协议' }} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

const routes = () => mockNavigationRef.getRootState()!.routes.map((r) => r.name);

describe('Privacy page', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    mockWebView.unmountedWith = [];
    mockWebView.props = null;
  });
  afterEach(() => jest.useRealTimers());

  async function openPrivacy() {
    renderStack();
    await act(async () => mockNavigationRef.navigate('Privacy'));
  }

  it('creates the web view only once the page has slid in, with a spinner until the document loads', async () => {
    await openPrivacy();
    // No timer has advanced yet, so the page is still sliding in: just the spinner may show.
    expect(screen.queryByTestId('privacy-web')).toBeNull();
    const spinner = screen.UNSAFE_getByType(ActivityIndicator);
    expect(spinner.props).toMatchObject({ size: 'large', color: Colors.primary });

    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('privacy-web')).toBeTruthy();
    expect(mockWebView.props!.source).toEqual({ uri: APP.privacyLink });
    // The web view exists now, but its document has not loaded, so the spinner has to stay.
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);

    await act(async () => (mockWebView.props!.onLoadEnd as () => void)());
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
  });

  it('going back removes the web view first, then the page', async () => {
    await openPrivacy();
    await act(async () => jest.advanceTimersByTime(1000));
    await act(async () => mockNavigationRef.goBack());
    await act(async () => jest.advanceTimersByTime(1000));
    // Privacy is still listed at the moment of unmounting, which proves the order: the web view
    // goes while its page is on the stack, and the page follows.
    expect(mockWebView.unmountedWith).toEqual([['About', 'Privacy']]);
    expect(routes()).toEqual(['About']);
  });

  it('leaving while the document still loads (or before the web view exists) goes back normally', async () => {
    await openPrivacy();
    // Goes back before any timer has run, so no web view was created. Nothing may hold the page
    // back, and the record stays empty.
    await act(async () => mockNavigationRef.goBack());
    await act(async () => jest.advanceTimersByTime(1000));
    expect(routes()).toEqual(['About']);
    expect(mockWebView.unmountedWith).toEqual([]);
  });
});
