import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import React from 'react';

import { App, versionServiceAddress } from '../App';
import { createAppStore } from '../store';

const mockUpdate = jest.fn();
jest.mock('kit', () => ({
  ...jest.requireActual('kit'),
  Update: (...args: unknown[]) => mockUpdate(...args),
}));
jest.mock('expo-application', () => ({ nativeBuildVersion: '100', nativeApplicationVersion: '1.0.0' }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

describe('the root', () => {
  it('checks the version once with the app-admin address and the build number', async () => {
    render(<App store={createAppStore()} />);
    await act(async () => {});
    expect(versionServiceAddress).toBe('http://127.0.0.1:8787/api/app/version/RARADEZ');
    expect(mockUpdate).toHaveBeenCalledTimes(1);
    expect(mockUpdate).toHaveBeenCalledWith(versionServiceAddress, 100);
    expect(await screen.findByText('首页')).toBeTruthy();
  });

  it('hides the launch screen at the first layout, once', async () => {
    render(<App store={createAppStore()} />);
    await act(async () => {});
    const host = screen.UNSAFE_root.findAll((node) => typeof node.props.onLayout === 'function')[0];
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 800 } } };
    fireEvent(host, 'layout', layout);
    fireEvent(host, 'layout', layout);
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });
});
