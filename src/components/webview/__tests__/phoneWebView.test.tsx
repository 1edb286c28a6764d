/*
 * Plays the native side of the phone web view by hand: each test renders AppWebView, reads the
 * props it passed down and calls its handlers as the platform would. Navigation tests send a
 * request to onShouldStartLoadWithRequest and watch two results, the boolean answer and the calls
 * of the spied Linking.openURL. A page at an address is judged by host and scheme alone. For an
 * HTML text the order of calls counts as well, because its one load of about:blank can be used up,
 * by a question or by onLoadStart, and a new document brings it back.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { AppWebView } from '../AppWebView';
import { sellerDocument } from '../sellerPage';

describe('web view on phones', () => {
  // The expected seller document is built without options, so its policy says script-src 'none'
  // although go() is injected. On the phone the injected code travels in its own prop and is not
  // written into the HTML.
  it.each([
    ['an address', { uri: 'https://pages.example/a.html' }, { uri: 'https://pages.example/a.html' }],
    ['an HTML text, as a seller page', { html: '<p>x</p>' }, { html: sellerDocument({ body: '<p>x</p>' }) }],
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
    // The url and title of the native event must be gone: the argument is compared in depth, so
    // passing the event through unchanged would fail here.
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

  // Columns are title, address, loads, opened outside and, where given, topFrame. The bank.example
  // frame differs from the home host pay.example and still loads, because topFrame is false; the
  // same address in the top frame would open outside. The last three rows are not http or https,
  // so they neither load nor open.
  it.each([
    ['its own host', 'https://pay.example/kjt/done', true, false],
    ['a frame of another host inside it', 'https://bank.example/frame', true, false, false],
    ['another web site (in the system browser)', 'https://elsewhere.example/', false, true],
    ['a plain http link to another site', 'http://elsewhere.example/x', false, true],
    ['javascript:', 'javascript:alert(1)', false, false],
    ['an app scheme', 'intent://scan/#Intent;scheme=zxing;end', false, false],
    ['a file', 'file:///data/data/app/secrets', false, false],
  ])('%s: loads %p, opens outside %p', (_case, url, loads, outside, topFrame = true) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<AppWebView testID="web" source={{ uri: 'https://pay.example/kjt/balance' }} />);
    expect(start(url, topFrame)).toBe(loads);
    // Opening outside is a side effect of answering the question, so the count is read after the
    // call to start.
    expect(openURL).toHaveBeenCalledTimes(outside ? 1 : 0);
    openURL.mockRestore();
  });
});

describe('a seller page in the phone web view', () => {
  const PHISH = 'http://phish.example/login';
  // Only the refresh and the base are cut out of this text. The script, the form and the foreign
  // picture stay in the document and are held back by its policy.
  const HOSTILE =
    `<meta http-equiv="refresh" content="0;url=${PHISH}"><base href="${PHISH}/">` +
    `<script>location.href="${PHISH}"</script><form action="${PHISH}"><button>登录</button></form>` +
    '<img src="http://elsewhere.example/a.png"><p>本店介绍</p>';

  const view = () => screen.getByTestId('web');
  // The defaults describe what a refresh or a script's navigation looks like: top frame, type
  // "other". The handler is read anew for each question, so the one from the latest render
  // answers.
  const ask = (request: { url: string; isTopFrame?: boolean; navigationType?: string }): boolean =>
    view().props.onShouldStartLoadWithRequest({ isTopFrame: true, navigationType: 'other', ...request });

  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The tests below compare the complete list of opened addresses, so each must begin with no
    // recorded calls.
    openURL.mockClear();
  });
  afterEach(() => openURL.mockRestore());

  it.each([
    ['no script', undefined, false],
    ["only the app's injected script", 'measure()', true],
  ])('is shown without its refresh and base and runs %s', (_case, injected, scripts) => {
    render(<AppWebView testID="web" source={{ html: HOSTILE }} injectedJavaScript={injected} />);
    const page: string = view().props.source.html;
    expect(page).toContain('<p>本店介绍</p>');
    // The policy is itself a meta with http-equiv, so only the refresh form is ruled out. No base
    // at all may appear, since the phone document is built without inertLinks.
    expect(page).not.toMatch(/http-equiv="refresh"|<base/i);
    expect(page).toContain("script-src 'none'");
    expect(view().props.javaScriptEnabled).toBe(scripts);
    // Links meant for another window come to the same decision as the others.
    expect(view().props.setSupportMultipleWindows).toBe(false);
  });

  type Request = { url: string; isTopFrame?: boolean; navigationType?: string };
  // The second column lists the addresses expected to open in the system browser. Only a press on
  // a web address gets there: the intent: and javascript: rows are presses too, but their schemes
  // end in a block, and a frame is blocked before anything else is looked at.
  it.each<[string, string[], Request]>([
    ['a refresh or a script sending it elsewhere', [], { url: PHISH }],
    ['its own blank page once more', [], { url: 'about:blank' }],
    [
      'a press on a link, where the platform tells one (iOS)',
      ['https://elsewhere.example/'],
      { url: 'https://elsewhere.example/', navigationType: 'click' },
    ],
    [
      'a press on a link to another scheme',
      [],
      { url: 'intent://scan/#Intent;scheme=zxing;end', navigationType: 'click' },
    ],
    ['a press on a script address', [], { url: 'javascript:alert(1)', navigationType: 'click' }],
    ['a frame inside it', [], { url: 'https://elsewhere.example/frame', isTopFrame: false }],
  ])('after its first load, %s loads nothing in the view (opened outside: %j)', (_case, opened, request) => {
    render(<AppWebView testID="web" source={{ html: HOSTILE }} />);
    // Uses up the single first load. Without this question the "blank page once more" row would be
    // answered true.
    expect(ask({ url: 'about:blank' })).toBe(true);
    expect(ask(request)).toBe(false);
    expect(openURL.mock.calls.map(([url]) => url)).toEqual(opened);
  });

  it('lets nothing through once the document has begun loading without being asked (Android)', () => {
    render(<AppWebView testID="web" source={{ html: HOSTILE }} />);
    // Here onLoadStart is the only sign that the document has begun, so it must count as the first
    // load just as an answered question does.
    act(() => {
      view().props.onLoadStart();
    });
    expect(ask({ url: 'about:blank' })).toBe(false);
    expect(ask({ url: PHISH })).toBe(false);
  });

  it('gives a new document its own first load', () => {
    render(<AppWebView testID="web" source={{ html: '<p>一</p>' }} />);
    expect(ask({ url: 'about:blank' })).toBe(true);
    // A changed HTML text resets the state. The two questions after it show that the new document
    // gets one load and not more.
    screen.rerender(<AppWebView testID="web" source={{ html: '<p>二</p>' }} />);
    expect(ask({ url: 'about:blank' })).toBe(true);
    expect(ask({ url: 'about:blank' })).toBe(false);
  });

  it('takes every address to that decision: the web view hands none to the system by itself', () => {
    // The web view's own handling of a load, around the component's answer.
    const { createOnShouldStartLoadWithRequest } = jest.requireActual<
      typeof import('react-native-webview/lib/WebViewShared')
    >('react-native-webview/lib/WebViewShared');
    // The library asks canOpenURL before it hands an address outside the origin list to the
    // system, so a call here would mean that the component's decision was passed over.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    render(<AppWebView testID="web" source={{ html: HOSTILE }} />);
    const decided: [boolean, string][] = [];
    const handle = createOnShouldStartLoadWithRequest(
      (shouldStart: boolean, url: string) => decided.push([shouldStart, url]),
      view().props.originWhitelist,
      view().props.onShouldStartLoadWithRequest,
    );
    // The blank address has to come first to be allowed. The others are top-frame requests of type
    // "other", so each is refused without being opened.
    for (const url of ['about:blank', 'intent://pay#Intent;scheme=alipays;end', 'tel:10086', PHISH]) {
      handle({ nativeEvent: { url, isTopFrame: true, navigationType: 'other', lockIdentifier: 1 } } as never);
    }
    expect(decided).toEqual([
      [true, 'about:blank'],
      [false, 'intent://pay#Intent;scheme=alipays;end'],
      [false, 'tel:10086'],
      [false, PHISH],
    ]);
    // Holds because the origin list for HTML texts is '*'. With the list used for addresses, the
    // intent: and tel: entries would not match and would reach canOpenURL.
    expect(canOpen).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
    canOpen.mockRestore();
  });
});
