/*
 * Runs the About page and the version history against a stubbed gateway, with a real store and
 * navigation. Every test opens its screen on top of a plain start screen, presses by visible text
 * and then checks the route, the texts and the recorded requests. The installed build is fixed at
 * 100, so the release codes in the answers decide whether an update is offered. Tests about
 * leaving early hold the answer back behind a gate until the screen has gone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking, Text } from 'react-native';

import { APP } from '../../../app/config';
import { createAppStore, createConetxt, type AppStore } from '../../../app/store';
import { setUpGatewayStub } from '../../../testing/gateway';
import { ok } from '../../../testing/gatewayStub';
import {
  currentRoute,
  gate,
  navigationRef,
  press,
  rejected,
  renderScreens,
  serve,
  settle,
  until,
  useScreenTimers,
} from '../../../testing/screenHarness';
import { About } from '../About';
import { FeatureDetail } from '../FeatureDetail';
import { Features } from '../Features';

// Replaces the whole module, so these two functions are all it offers here. Build 100 is the base
// for the releases below: 99 is older, 100 is the same and 101 is newer.
jest.mock('../../../app/utils/device', () => ({
  deviceVersionName: () => '1.0.0',
  deviceBuildNumber: () => 100,
}));

/**
 * Paths as the stub records them, without the origin. They start with `/admin` because
 * `appAdminUrl` is set to the stub's origin plus that prefix.
 */
const TOP = '/admin/api/app/version/RARADEZ';
const LIST = '/admin/api/app_version/RARADEZ';

const stub = setUpGatewayStub();
let store: AppStore;

beforeAll(() => {
  jest.replaceProperty(APP, 'appAdminUrl', `${stub.origin}/admin`);
});

// `mockReset` drops the recorded calls and also what a test arranged, such as a refused number, so
// the next test starts again with a device that opens everything.
beforeEach(() => {
  store = createConetxt(createAppStore());
  jest.mocked(Linking.canOpenURL).mockReset().mockResolvedValue(true);
  jest.mocked(Linking.openURL).mockReset().mockResolvedValue(true);
});

/**
 * The screen underneath, so that going back from the tested screen has somewhere to land.
 */
function Start() {
  return <Text>设置</Text>;
}

/**
 * Renders the screens and moves from `Start` to the named one. `Privacy` is given by name alone,
 * which is enough to check that its route was reached. Answers must be served before this call,
 * because the version history loads as soon as it opens.
 */
async function open(name: string) {
  renderScreens(
    store,
    [
      { name: 'Start', component: Start },
      { name: 'About', component: About },
      { name: 'Features', component: Features, options: { headerShown: true, title: '功能介绍' } },
      { name: 'FeatureDetail', component: FeatureDetail, options: { headerShown: true, title: '' } },
    ],
    ['Privacy'],
  );
  await act(async () => navigationRef.navigate(name));
  // The glyph font finishes loading.
  await act(async () => undefined);
}

/**
 * A release newer than the installed build unless `fields` says otherwise. They are spread last,
 * so `release({ version_code: 99 })` gives an older release with all other values kept.
 */
const release = (fields: Record<string, unknown>) => ({
  version_code: 101,
  version: '1.0.1',
  down: 'http://127.0.0.1:8787/static/app/download.html?v=1.0.1',
  is_update: false,
  apple_id: '6449000001',
  ...fields,
});

describe('About', () => {
  useScreenTimers();

  it('shows the version name; the privacy link opens the policy', async () => {
    await open('About');
    await until(() => expect(screen.getByText('Version 1.0.0')).toBeOnTheScreen());
    press('《商城平台隐私权政策》');
    await until(() => expect(currentRoute()?.name).toBe('Privacy'));
  });

  describe('the manual update check', () => {
    // The second row sets `is_update` to true and still expects no offer: 100 is not above 100,
    // and the flag alone does not bring one.
    it.each([
      ['there is no release', null],
      ['the newest release is this build', release({ version_code: 100, is_update: true })],
      ['the newest release is older', release({ version_code: 99 })],
    ])('says "已是最新版本" when %s', async (_name, top) => {
      serve(stub, { [TOP]: () => ok(top) });
      await open('About');
      press('版本更新');
      await until(() => expect(screen.getByText('已是最新版本')).toBeOnTheScreen());
      // Comparing the whole list also proves that one press sends one request.
      expect(stub.requests.map((r) => r.path)).toEqual([TOP]);
      expect(screen.queryByText('提示')).toBeNull();
    });

    it('offers a newer release; "立即更新" opens its download address', async () => {
      // `is_update` is false here, yet the release is offered because 101 is above 100.
      serve(stub, { [TOP]: () => ok(release({})) });
      await open('About');
      press('版本更新');
      await until(() => expect(screen.getByText('发现新版本1.0.1需要更新，是否更新')).toBeOnTheScreen());
      expect(screen.getByText('提示')).toBeOnTheScreen();
      // The awaited `act` lets the promises started by the press finish before `openURL` is
      // checked.
      await act(async () => press('立即更新'));
      expect(Linking.openURL).toHaveBeenCalledWith('http://127.0.0.1:8787/static/app/download.html?v=1.0.1');
    });

    it('"取消" closes the offer and opens nothing', async () => {
      serve(stub, { [TOP]: () => ok(release({})) });
      await open('About');
      press('版本更新');
      await until(() => expect(screen.getByText('提示')).toBeOnTheScreen());
      press('取消');
      await until(() => expect(screen.queryByText('提示')).toBeNull());
      expect(Linking.openURL).not.toHaveBeenCalled();
    });

    it('opens no download address that is not a web address', async () => {
      // The offer still appears with such an address; it is refused when the button is pressed,
      // with a text for the user.
      serve(stub, { [TOP]: () => ok(release({ down: 'intent://install#Intent;end' })) });
      await open('About');
      press('版本更新');
      await until(() => expect(screen.getByText('提示')).toBeOnTheScreen());
      await act(async () => press('立即更新'));
      await until(() => expect(screen.getByText('打开下载地址失败，请重试')).toBeOnTheScreen());
      expect(Linking.openURL).not.toHaveBeenCalled();
    });

    it('shows the failure text of the version service', async () => {
      serve(stub, { [TOP]: () => rejected('应用不存在') });
      await open('About');
      press('版本更新');
      await until(() => expect(screen.getByText('应用不存在')).toBeOnTheScreen());
    });

    it('is cancelled when the page goes, and then tells nothing', async () => {
      // Holds the answer until `open` is called, so the page can be left while the request is
      // still running.
      const answer = gate();
      serve(stub, {
        [TOP]: async () => {
          await answer.opened;
          return ok(release({}));
        },
      });
      await open('About');
      press('版本更新');
      // The request must have reached the stub first, or leaving would not test a running check.
      await until(() => expect(stub.requests).toHaveLength(1));
      await act(async () => navigationRef.goBack());
      await until(() => expect(currentRoute()?.name).toBe('Start'));
      answer.open();
      // Gives the late answer time to arrive. Without this wait the two checks below would pass
      // even if a dialog were about to appear.
      await settle();
      expect(screen.queryByText('提示')).toBeNull();
      expect(screen.queryByText('已是最新版本')).toBeNull();
    });
  });

  describe('the customer-service line', () => {
    it('asks whether the dialler can open the number, then opens it', async () => {
      await open('About');
      expect(screen.getByText('400-820-6006')).toBeOnTheScreen();
      await act(async () => press('客服电话'));
      // The dashes are for display only: 400-820-6006 is dialled as 4008206006.
      expect(Linking.canOpenURL).toHaveBeenCalledWith('tel:4008206006');
      expect(Linking.openURL).toHaveBeenCalledWith('tel:4008206006');
    });

    it.each<[string, () => void]>([
      ['cannot be opened', () => jest.mocked(Linking.canOpenURL).mockResolvedValue(false)],
      ['fails to open', () => jest.mocked(Linking.openURL).mockRejectedValue(new Error('no dialler'))],
    ])('asks to dial by hand when the number %s', async (_name, arrange) => {
      // Runs after `beforeEach`, so it overrides the default there, and before the press that uses
      // it. One row answers false, the other rejects, and both must end in the same text.
      arrange();
      await open('About');
      await act(async () => press('客服电话'));
      await until(() => expect(screen.getByText('直接拨打电话失败,请手动拨打！')).toBeOnTheScreen());
    });
  });
});

describe('the version history', () => {
  useScreenTimers();

  // Served oldest first, so the expected order has to come from the screen. `create_time` is a
  // text in one entry and milliseconds in the others. Months in `Date` count from 0, so `new
  // Date(2024, 5, 1, 9)` is 1 June and shows as "06/01". The last entry has no `remark`.
  const VERSIONS = [
    { id: 1, version: '0.8.0', create_time: '2023-11-08 10:00:00', remark: '首个公测版本。' },
    { id: 2, version: '0.9.0', create_time: new Date(2024, 1, 20, 10).getTime(), remark: '新增订单管理。' },
    { id: 4, version: '1.0.0', create_time: new Date(2024, 5, 1, 9).getTime() },
  ];

  it('lists the newest release first, and a row opens its notes', async () => {
    serve(stub, { [LIST]: () => ok(VERSIONS) });
    await open('Features');
    await until(() => expect(screen.getByText('商品交易所1.0.0主要更新')).toBeOnTheScreen());
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Matches come back in the order they are rendered, so comparing the list checks the sorting
    // too.
    const titles = screen.getAllByText(/^商品交易所.*主要更新$/).map((node) => node.props.children);
    expect(titles).toEqual(['商品交易所1.0.0主要更新', '商品交易所0.9.0主要更新', '商品交易所0.8.0主要更新']);
    expect(screen.getByText('06/01')).toBeOnTheScreen();
    expect(screen.getByText('11/08')).toBeOnTheScreen();

    press('商品交易所0.9.0主要更新');
    await until(() => expect(currentRoute()?.name).toBe('FeatureDetail'));
    expect(currentRoute()?.params).toEqual({ content: '新增订单管理。' });
    expect(screen.getByText('新增订单管理。')).toBeOnTheScreen();
  });

  it('a release without notes opens an empty page', async () => {
    serve(stub, { [LIST]: () => ok(VERSIONS) });
    await open('Features');
    await until(() => expect(screen.getByText('商品交易所1.0.0主要更新')).toBeOnTheScreen());
    press('商品交易所1.0.0主要更新');
    // The missing `remark` arrives as an empty text, not as `undefined`.
    await until(() => expect(currentRoute()?.params).toEqual({ content: '' }));
  });

  // The outer brackets of each case are its argument list, so the first passes an empty array and
  // the second passes `null`.
  it.each([[[]], [null]])('an answer %p shows "暂无数据"', async (answer) => {
    serve(stub, { [LIST]: () => ok(answer) });
    await open('Features');
    await until(() => expect(screen.getByText('暂无数据')).toBeOnTheScreen());
  });

  it('shows a failure in an alert "错误" and hides the loading overlay', async () => {
    serve(stub, { [LIST]: () => rejected('应用不存在') });
    await open('Features');
    await until(() => expect(screen.getByText('应用不存在')).toBeOnTheScreen());
    expect(screen.getByText('错误')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('leaving while the list loads cancels it: no alert, no overlay', async () => {
    const answer = gate();
    serve(stub, {
      [LIST]: async () => {
        await answer.opened;
        return rejected('应用不存在');
      },
    });
    await open('Features');
    await until(() => expect(stub.requests).toHaveLength(1));
    // Shows that the overlay was up before leaving; otherwise its absence afterwards would prove
    // nothing.
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    await act(async () => navigationRef.goBack());
    await until(() => expect(currentRoute()?.name).toBe('Start'));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Released only once `Start` is showing, so the failure comes back to a screen that has gone.
    answer.open();
    await settle();
    expect(screen.queryByText('应用不存在')).toBeNull();
  });

  it.each(['Features', 'FeatureDetail'])('%s has a close icon instead of the back arrow', async (name) => {
    serve(stub, { [LIST]: () => ok(VERSIONS) });
    await open('Features');
    // The notes page takes its content from the route parameters, so it is reached by pressing a
    // row instead of being opened directly.
    if (name === 'FeatureDetail') {
      await until(() => expect(screen.getByText('商品交易所1.0.0主要更新')).toBeOnTheScreen());
      press('商品交易所0.8.0主要更新');
      await until(() => expect(currentRoute()?.name).toBe('FeatureDetail'));
    }
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    // With the notes open, the list below may have a close button as well; the last match is the
    // one on top.
    fireEvent.press(screen.getAllByRole('button', { name: '关闭' }).at(-1)!);
    await until(() => expect(currentRoute()?.name).toBe(name === 'Features' ? 'Start' : 'Features'));
  });
});
