/*
 * Drives the real feedback screen on a small navigation stack, with a stubbed gateway standing
 * behind its requests. Each test gets a new store, opens the screen from a start page, ticks
 * kinds, types a description and submits. Results are read from three places: the texts and boxes
 * on screen, the current route, and the requests the stub recorded. The start page lies underneath
 * so that going back after a successful submission has somewhere to land.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { createAppStore, createConetxt, type AppStore } from '../../../app/store';
import { setUpGatewayStub } from '../../../testing/gateway';
import { ok } from '../../../testing/gatewayStub';
import {
  bodyOf,
  currentRoute,
  gate,
  navigationRef,
  press,
  rejected,
  renderScreens,
  requestsTo,
  serve,
  settle,
  until,
  useScreenTimers,
} from '../../../testing/screenHarness';
import { Feedback } from '../Feedback';

const FEEDBACK = '/mall/feedback/add';
const FIELD = '请输入不少于10个字的描述';

const stub = setUpGatewayStub();
let store: AppStore;

beforeEach(() => {
  store = createConetxt(createAppStore());
});

function Start() {
  return <Text>设置</Text>;
}

async function openFeedback() {
  renderScreens(store, [
    { name: 'Start', component: Start },
    { name: 'Feedback', component: Feedback },
  ]);
  await act(async () => navigationRef.navigate('Feedback'));
  // The glyph font finishes loading.
  await act(async () => undefined);
}

const box = (kind: string) => screen.getByRole('checkbox', { name: kind });
/** Presses a box; its tick mark's glyph settles before the test goes on. */
const tick = (kind: string) => act(async () => fireEvent.press(box(kind)));
/**
 * Reads the accessibility state instead of the drawn tick, and gives labels in screen order. With
 * nothing ticked the result is an empty list.
 */
const ticked = () =>
  screen
    .getAllByRole('checkbox')
    .filter((node) => node.props.accessibilityState?.checked)
    .map((node) => node.props.accessibilityLabel);
/**
 * fireEvent.changeText hands the text straight to the handler without applying maxLength, which is
 * why the limit of 240 is checked as a prop below.
 */
const describeIdea = (text: string) => fireEvent.changeText(screen.getByPlaceholderText(FIELD), text);

describe('feedback', () => {
  useScreenTimers();

  it('offers the five kinds in order and keeps at most one ticked', async () => {
    await openFeedback();
    expect(screen.getAllByRole('checkbox').map((node) => node.props.accessibilityLabel)).toEqual([
      '功能异常:  功能故障或不可用',
      '产品建议:  用得不爽，我有建议',
      '安全问题:  密码、隐私、欺诈等',
      '商户终端异常:  无法支付、支付慢等',
      '其他问题',
    ]);
    expect(ticked()).toEqual([]);
    await tick('其他问题');
    await tick('安全问题:  密码、隐私、欺诈等');
    expect(ticked()).toEqual(['安全问题:  密码、隐私、欺诈等']);
  });

  it('asks for a kind again once the only ticked one is cleared', async () => {
    await openFeedback();
    await tick('其他问题');
    // A second press on the same box clears it, so zero ticked kinds is a reachable state that
    // submitting has to catch.
    await tick('其他问题');
    expect(ticked()).toEqual([]);
    describeIdea('十个字的问题描述文字');
    press('提交');
    expect(screen.getByText('请选择一个问题')).toBeOnTheScreen();
    await settle();
    expect(stub.requests).toHaveLength(0);
  });

  it('counts every character typed, blanks included, and takes at most 240', async () => {
    await openFeedback();
    expect(screen.getByText('0/240')).toBeOnTheScreen();
    describeIdea('  有 空 格  ');
    // Two blanks, three characters with two blanks between them, and two more blanks: 2 + 5 + 2 =
    // 9.
    expect(screen.getByText('9/240')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText(FIELD).props.maxLength).toBe(240);
  });

  it.each([
    ['an empty description', '', '问题描述不能为空'],
    ['nine characters with blanks around', '   九个字的问题描述呀   ', '描述不少于十个字'],
  ])('refuses %s before any request', async (_name, idea, problem) => {
    // The second row types 15 characters, but only 9 remain without the outer blanks, so the
    // minimum of ten applies to the trimmed text.
    await openFeedback();
    await tick('其他问题');
    describeIdea(idea);
    press('提交');
    expect(screen.getByText(problem)).toBeOnTheScreen();
    await settle();
    expect(stub.requests).toHaveLength(0);
  });

  it('sends ten characters as typed, once, and goes back with "提交成功"', async () => {
    // The gate holds the answer back, so the running state can be observed and a second press
    // falls inside it.
    const answer = gate();
    serve(stub, {
      [FEEDBACK]: async () => {
        await answer.opened;
        return ok();
      },
    });
    await openFeedback();
    await tick('商户终端异常:  无法支付、支付慢等');
    describeIdea(' 十个字的问题描述文字 ');
    press('提交');
    await until(() => expect(requestsTo(stub, FEEDBACK)).toHaveLength(1));
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    press('提交');
    answer.open();
    await until(() => expect(currentRoute()?.name).toBe('Start'));
    expect(requestsTo(stub, FEEDBACK)).toHaveLength(1);
    // Trimming serves only the length check: the outer blanks are still in the sent idea.
    expect(bodyOf(requestsTo(stub, FEEDBACK)[0])).toEqual({
      problem: '商户终端异常:  无法支付、支付慢等',
      idea: ' 十个字的问题描述文字 ',
      terminal: 'app',
    });
    // The route is already Start here, so the toast has to outlive the screen that raised it.
    expect(screen.getByText('提交成功')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('stays filled with a toast when the gateway refuses', async () => {
    serve(stub, { [FEEDBACK]: () => rejected('提交过于频繁') });
    await openFeedback();
    await tick('其他问题');
    describeIdea('十个字的问题描述文字');
    press('提交');
    await until(() => expect(screen.getByText('提交过于频繁')).toBeOnTheScreen());
    expect(currentRoute()?.name).toBe('Feedback');
    // Text and tick must survive a refusal, so that submitting again needs no retyping.
    expect(screen.getByDisplayValue('十个字的问题描述文字')).toBeOnTheScreen();
    expect(ticked()).toEqual(['其他问题']);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
