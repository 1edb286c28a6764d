/*
 * Checks the resend link on the two pages shown after a mail was sent, running the same tests for
 * both through the PAGES table. Fake time drives the 60-second lock: open renders the page,
 * advance moves the clock, and link looks the button up again for each check. The stub records the
 * mails that are sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { APP } from '../../../app/config';
import { createAppStore, createConetxt, type AppStore } from '../../../app/store';
import { setUpGatewayStub } from '../../../testing/gateway';
import {
  bodyOf,
  navigationRef,
  rejected,
  renderScreens,
  requestsTo,
  serve,
  settle,
  until,
  useScreenTimers,
} from '../../../testing/screenHarness';
import { EditEmailSuccess } from '../EditEmailSuccess';
import { FindPwdByEmail } from '../FindPwdByEmail';

const SEND_MAIL = '/user/sysLogin/sendMail';

const stub = setUpGatewayStub();
let store: AppStore;

beforeEach(() => {
  store = createConetxt(createAppStore());
});

/**
 * FindPwdByEmail gets only the address, so its title and link must come from the page itself;
 * EditEmailSuccess receives them as params together with vid, which then has to appear in the
 * mail.
 */
const PAGES = [
  {
    page: 'FindPwdByEmail',
    params: { email: 'company@demo.cn' },
    mail: {
      target: 'company@demo.cn',
      title: '密码重置',
      link: APP.emailLinkFindPassword,
      operationChannel: 0,
    },
  },
  {
    page: 'EditEmailSuccess',
    params: { email: 'lm@demo.cn', vid: 7, title: '邮箱绑定', link: APP.emailLinkSetEmail },
    mail: {
      target: 'lm@demo.cn',
      title: '邮箱绑定',
      link: APP.emailLinkSetEmail,
      operationChannel: 0,
      vid: 7,
    },
  },
];

function Start() {
  return <Text>找回密码</Text>;
}

async function open(page: string, params: object) {
  renderScreens(store, [
    { name: 'Start', component: Start },
    { name: 'FindPwdByEmail', component: FindPwdByEmail },
    { name: 'EditEmailSuccess', component: EditEmailSuccess },
  ]);
  await act(async () => navigationRef.navigate(page, params));
  // The glyph font finishes loading.
  await act(async () => undefined);
}

/**
 * Wrapped in act so that the countdown's state updates are rendered before the next check.
 */
const advance = (seconds: number) => act(() => jest.advanceTimersByTime(seconds * 1000));
/**
 * Matches the start of the label only, so it finds the button both with and without the seconds.
 */
const link = () => screen.getByRole('button', { name: /^重新发送/ });

describe.each(PAGES)('the resend link of $page', ({ page, params, mail }) => {
  useScreenTimers();

  it('cannot be pressed during the first 60 seconds', async () => {
    await open(page, params);
    expect(link()).toHaveTextContent('重新发送(60s)');
    expect(link()).toBeDisabled();
    // One second before the end, 60 - 59 = 1, the link must still be locked.
    advance(59);
    expect(link()).toHaveTextContent('重新发送(1s)');
    fireEvent.press(link());
    await settle();
    expect(stub.requests).toHaveLength(0);
    advance(1);
    expect(link()).toHaveTextContent('重新发送');
    expect(link()).toBeEnabled();
  });

  it('sends the mail again and is locked for another 60 seconds', async () => {
    await open(page, params);
    advance(60);
    fireEvent.press(link());
    // The label returns to 60s once the mail is accepted, so the request can be read after this.
    await until(() => expect(link()).toHaveTextContent('重新发送(60s)'));
    expect(requestsTo(stub, SEND_MAIL).map(bodyOf)).toEqual([mail]);
    advance(59);
    expect(link()).toBeDisabled();
    advance(1);
    expect(link()).toBeEnabled();
  });

  it('stays pressable with a toast when the mail fails', async () => {
    serve(stub, { [SEND_MAIL]: () => rejected('邮件发送过于频繁') });
    await open(page, params);
    advance(60);
    fireEvent.press(link());
    await until(() => expect(screen.getByText('邮件发送过于频繁')).toBeOnTheScreen());
    // A failed mail must not start a new countdown, so the buyer can try again at once.
    expect(link()).toHaveTextContent('重新发送');
    expect(link()).toBeEnabled();
  });
});
