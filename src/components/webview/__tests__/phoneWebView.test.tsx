/*
 * Renders the phone web view and inspects the props that reach the native view, calling its
 * handlers by hand as the native side would. The first group covers the source and the messages;
 * the second feeds addresses to the navigation handler and checks both its answer and whether
 * `Linking` was asked to open them.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { AppWebView } from '../AppWebView';

describe('web view on phones', () => {
  it.each([
    ['an address', { uri: 'https://pages.example/a.html' }, { uri: 'https://pages.example/a.html' }],
    ['an HTML text', { html: '<p>x</p>' }, { html: '<p>x</p>', baseUrl: undefined }],
  ])('shows %s', (_case, source, expected) => {
    render(<AppWebView testID="web" source={source} injectedJavaScript="go()" />);
    const view = screen.getByTestId('web');
    expect(view.props.source).toEqual(expected);
    expect(view.props.injectedJavaScript).toBe('go()');
  });

  it('hands page messages on as text events', () => {
    const onMessage = jest.fn();
    render(<AppWebView testID="web" source={{ html: '' }} onMessage={onMessage} />);
    screen
      .getByTestId('web')
      .props.onMessage({ nativeEvent: { data: '640', url: 'about:blank', title: '' } });
    // The native event also had `url` and `title`; the exact match proves that just the text is
    // handed on.
    expect(onMessage).toHaveBeenCalledWith({ nativeEvent: { data: '640' } });
  });
});

describe('where a page in the phone web view may go', () => {
  const start = (url: string, isTopFrame = true) =>
    screen.getByTestId('web').props.onShouldStartLoadWithRequest({ url, isTopFrame });

  it('takes web addresses only', () => {
    render(<AppWebView testID="web" source={{ uri: 'https://pay.example/kjt/balance' }} />);
    expect(screen.getByTestId('web').props.originWhitelist).toEqual(['http://*', 'https://*']);
  });

  it.each([
    ['its own host', 'https://pay.example/kjt/done', true, false],
    ['a frame of another host inside it', 'https://bank.example/frame', true, false, false],
    ['another web site (in the system browser)', 'https://elsewhere.example/', false, true],
    ['a plain http link to another site', 'http://elsewhere.example/x', false, true],
    ['javascript:', 'javascript:alert(1)', false, false],
    ['an app scheme', 'intent://scan/#Intent;scheme=zxing;end', false, false],
    ['a file', 'file:///data/data/app/secrets', false, false],
  ])('%s: loads %p, opens outside %p', (_case, url, loads, outside, topFrame = true) => {
    // The handler chains a catch onto the call, so the mock has to return a promise.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<AppWebView testID="web" source={{ uri: 'https://pay.example/kjt/balance' }} />);
    expect(start(url, topFrame)).toBe(loads);
    // Both results matter: 'javascript:' and an outside link each refuse to load, and just the
    // call count tells them apart.
    expect(openURL).toHaveBeenCalledTimes(outside ? 1 : 0);
    openURL.mockRestore();
  });

  it('an HTML text stays on its base address and its blank start page', () => {
    render(<AppWebView testID="web" source={{ html: '<p/>', baseUrl: 'https://shop.example/' }} />);
    // The blank page passes before hosts are compared; the next address passes because its host,
    // shop.example, is that of `baseUrl`.
    expect(start('about:blank')).toBe(true);
    expect(start('https://shop.example/intro')).toBe(true);
  });
});
