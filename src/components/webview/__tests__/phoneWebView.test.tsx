import { render, screen } from '@testing-library/react-native';
import React from 'react';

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
    expect(onMessage).toHaveBeenCalledWith({ nativeEvent: { data: '640' } });
  });
});
