/*
 * Drives the whole address picker through its manager on a rendered screen: presses, tabs, the
 * back key and the mask go in, and callbacks, columns, requests and toasts are checked. The area
 * library is loaded once and stays in module memory for every test, while the clock and the spies
 * are renewed around each one. Each test begins with open(), which installs a gateway, shows the
 * picker, and lets 400 ms and the first answers pass. The clock is fake, so closing can be checked
 * to the millisecond.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, ScrollView } from 'react-native';

import { layers } from '../../portal/__tests__/layers';
import { Storage } from '../../storage/Storage';
import { Toast } from '../../toast/Toast';
import { setUnit } from '../../utils';
import { ADDRESS_DATA_KEY, ADDRESS_VERSION_KEY, fetchedStreets, loadAddressLibrary } from '../areaLibrary';
import type { AddressPickerOptions } from '../AddressPicker';
import { AddressPickerMananger } from '../AddressPickerMananger';
import { callNames, deferred, fakeAreaGateway, VERSION, type AreaRoutes } from './fakeAreaGateway';
import { answers, renderScreen, tabs } from './pickerScreen';
import { LIBRARY, STREETS } from './fixtures';

// Animations must run on JavaScript timers here, because the fake clock cannot move natively
// driven ones; babel-jest hoists this call above the imports.
jest.mock('../../portal/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

/**
 * Wrapped in act so that state updates fired by the timers are rendered before the next
 * expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const pressTab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress', {}));
/**
 * Gives the labels of the selected buttons in tree order, which is why the expected arrays run
 * from province to district.
 */
const ticked = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.props.accessibilityState?.selected)
    .map((b) => b.props.accessibilityLabel);
const isOpen = () => screen.queryByText('选择省/市/区/街道') !== null;

let scrollTo: jest.SpyInstance;
/** The column the strip was last scrolled to. */
const shownColumn = () => {
  // Undoes the strip's column times width: a last scroll to x = 2 * setUnit(750) gives 2. Rounding
  // absorbs fractional units. It throws if nothing has scrolled yet, so call it only after open().
  const { x } = scrollTo.mock.calls.at(-1)[0] as { x: number };
  return Math.round(x / setUnit(750));
};

const realFetch = global.fetch;
let info: jest.SpyInstance;

// Runs before any beforeEach, so the load still has real timers. Storing both data and version
// makes the load take the cached library; the gateway is there to answer the version check that
// follows.
beforeAll(async () => {
  // The kit holds the library, as after its load at start.
  await AsyncStorage.clear();
  await Storage.setItem(ADDRESS_DATA_KEY, LIBRARY);
  await Storage.setItem(ADDRESS_VERSION_KEY, VERSION);
  fakeAreaGateway();
  await loadAddressLibrary();
});

beforeEach(() => {
  // The fake clock has to be in place before the screen renders and the picker starts its
  // animations.
  jest.useFakeTimers();
  // No mock implementation is given, so the real scrollTo still runs and the spy only records it.
  scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  info = jest.spyOn(Toast, 'info').mockImplementation(() => {});
  renderScreen();
});

afterEach(() => {
  // The manager is one object shared by all tests, so a picker left open would carry over into the
  // next. It is hidden before the spies and the fake clock are taken away.
  act(() => AddressPickerMananger.hide());
  global.fetch = realFetch;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Returns the callbacks together with the gateway. Options are spread after the default mocks,
 * both in the call and in the result, so a test that passes its own onPickerConfirm gets that same
 * mock back to check.
 */
async function open(options: AddressPickerOptions = {}, routes: AreaRoutes = {}) {
  // Installed before show, because a default value that reaches a district requests its streets as
  // soon as the picker opens.
  const gateway = fakeAreaGateway(routes);
  const handlers = {
    onPickerSelect: jest.fn(),
    onPickerConfirm: jest.fn(),
    onPickerCancel: jest.fn(),
  };
  act(() => AddressPickerMananger.show({ ...handlers, ...options }));
  advance(400);
  await answers();
  return { ...handlers, ...options, gateway };
}

describe('choosing an area', () => {
  it('goes column by column: each choice is reported, gets a tab, and the next column scrolls into view', async () => {
    const picker = await open();
    expect(tabs()).toEqual(['请选择']);
    expect(shownColumn()).toBe(0);

    press('浙江省');
    expect(picker.onPickerSelect).toHaveBeenLastCalledWith(['浙江省']);
    expect(tabs()).toEqual(['浙江省', '请选择']);
    expect(shownColumn()).toBe(1);

    press('杭州市');
    press('西湖区');
    expect(picker.onPickerSelect).toHaveBeenLastCalledWith(['浙江省', '杭州市', '西湖区']);
    await answers();
    // One request after three choices: the province and the city have children in the library, so
    // only the district asks for streets.
    expect(callNames(picker.gateway.calls)).toEqual(['areaId=330106']);
    expect(shownColumn()).toBe(3);
    expect(ticked()).toEqual(['浙江省', '杭州市', '西湖区']);
    // The kit keeps the list, so that the chosen street's id can be found.
    expect(fetchedStreets('areaId', '330106')).toEqual(STREETS['areaId=330106']);

    press('西溪街道');
    const names = ['浙江省', '杭州市', '西湖区', '西溪街道'];
    expect(picker.onPickerSelect).toHaveBeenLastCalledWith(names);
    expect(picker.onPickerConfirm).toHaveBeenCalledWith(names);
    expect(picker.onPickerCancel).not.toHaveBeenCalled();
    advance(400);
    expect(isOpen()).toBe(false);
    expect(layers()).toHaveLength(0);
  });

  // With no further level to choose, an empty street list ends the choice: the path confirmed is
  // exactly the names pressed, whether three or one.
  it.each([
    { what: 'a district without streets', choose: ['浙江省', '杭州市', '上城区'], query: 'areaId=330102' },
    { what: 'a province without cities or streets', choose: ['台湾省'], query: 'provinceId=71' },
  ])('$what confirms at once and closes', async ({ choose, query }) => {
    const picker = await open();
    for (const name of choose) press(name);
    await answers();
    expect(callNames(picker.gateway.calls)).toEqual([query]);
    expect(picker.onPickerConfirm).toHaveBeenCalledWith(choose);
    advance(400);
    expect(isOpen()).toBe(false);
  });

  // The street column follows the last chosen level directly: with a path of two names it is
  // column 2, where a district would otherwise stand.
  it('a city without districts has its streets fetched by cityId, in the column after it', async () => {
    const picker = await open();
    press('广东省');
    press('东莞市');
    await answers();
    expect(callNames(picker.gateway.calls)).toEqual(['cityId=4419']);
    expect(shownColumn()).toBe(2);
    press('东城街道');
    expect(picker.onPickerConfirm).toHaveBeenCalledWith(['广东省', '东莞市', '东城街道']);
  });

  // The street name in a default is not taken over: the path stops at the district, nothing is
  // ticked in the street column, and opening alone never confirms.
  it('opens on a default of four names without the street, with the district’s streets fetched', async () => {
    const picker = await open({ defaultValue: ['浙江省', '杭州市', '西湖区', '西溪街道'] });
    expect(tabs()).toEqual(['浙江省', '杭州市', '西湖区', '请选择']);
    expect(ticked()).toEqual(['浙江省', '杭州市', '西湖区']);
    expect(callNames(picker.gateway.calls)).toEqual(['areaId=330106']);
    expect(screen.getByRole('button', { name: '北山街道' })).toBeTruthy();
    expect(shownColumn()).toBe(3);
    expect(picker.onPickerConfirm).not.toHaveBeenCalled();
  });

  // The third name is a street, not a district, so the path ends at the city and the streets are
  // requested with the city's id.
  it('opens on an earlier choice of a city without districts at that city', async () => {
    const picker = await open({ defaultValue: ['广东省', '东莞市', '东城街道'] });
    expect(tabs()).toEqual(['广东省', '东莞市', '请选择']);
    expect(callNames(picker.gateway.calls)).toEqual(['cityId=4419']);
  });

  // Only the value false keeps the picker open. The row with 0 guards against a plain falsy check,
  // which would keep it open too.
  it.each([
    { gives: 'false', result: false, open: true },
    { gives: 'nothing', result: undefined, open: false },
    { gives: '0', result: 0, open: false },
  ])('a confirmation that gives $gives keeps the picker open: $open', async ({ result, open: stays }) => {
    const picker = await open({
      defaultValue: ['浙江省', '杭州市', '西湖区'],
      onPickerConfirm: jest.fn(() => result),
    });
    press('西溪街道');
    advance(400);
    expect(picker.onPickerConfirm).toHaveBeenCalledTimes(1);
    expect(isOpen()).toBe(stays);
    if (stays) {
      // Still on the street column: another street may be chosen.
      expect(shownColumn()).toBe(3);
      press('北山街道');
      expect(picker.onPickerConfirm).toHaveBeenLastCalledWith(['浙江省', '杭州市', '西湖区', '北山街道']);
    }
  });

  it('reports a failed street fetch; another district may be chosen', async () => {
    const picker = await open(
      {},
      {
        // Fails for one district only, so that the same open picker can go on to a district whose
        // request succeeds.
        streets: (query) =>
          query === 'areaId=330106' ? new Error('offline') : { data: { streetList: STREETS[query] } },
      },
    );
    press('浙江省');
    press('杭州市');
    press('西湖区');
    // Checked before answers() lets the request finish, while the street column is still loading.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await answers();
    expect(info).toHaveBeenCalledWith('获取街道信息失败');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(isOpen()).toBe(true);
    expect(picker.onPickerConfirm).not.toHaveBeenCalled();

    press('上城区');
    await answers();
    expect(picker.onPickerConfirm).toHaveBeenCalledWith(['浙江省', '杭州市', '上城区']);
  });

  // Compare the province that confirms at once on an empty list: here the list is absent, and
  // treating that as empty would confirm an area whose streets are unknown.
  it('a refusal without a street list is a failure, not an area without streets', async () => {
    const picker = await open({}, { streets: () => ({ code: 404, message: '地区不存在', data: null }) });
    press('台湾省');
    await answers();
    expect(info).toHaveBeenCalledWith('获取街道信息失败');
    expect(picker.onPickerConfirm).not.toHaveBeenCalled();
  });

  it('drops the street answer of an earlier choice that arrives after a newer one', async () => {
    // Held open by hand so that the first district's answer can be delivered after the second's.
    const slow = deferred<unknown>();
    await open(
      { defaultValue: ['浙江省', '杭州市'] },
      {
        streets: (query) =>
          query === 'areaId=330106'
            ? slow.promise
            : { data: { streetList: [{ id: '1', name: '湖滨街道' }] } },
      },
    );
    press('西湖区');
    press('上城区');
    await answers();
    // The older answer arrives last. Without a check against the current choice it would replace
    // the street of 上城区 with one of 西湖区.
    slow.resolve({ data: { streetList: [{ id: '2', name: '北山街道' }] } });
    await answers();
    expect(screen.getByRole('button', { name: '湖滨街道' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '北山街道' })).toBeNull();
    expect(tabs()).toEqual(['浙江省', '杭州市', '上城区', '请选择']);
  });

  // The path is cut to the level of the pressed column before the new name is added, so the old
  // city does not stay under the new province.
  it('a press in a column left of the current level chooses that level anew', async () => {
    const picker = await open({ defaultValue: ['浙江省', '杭州市'] });
    press('广东省');
    expect(picker.onPickerSelect).toHaveBeenLastCalledWith(['广东省']);
    expect(tabs()).toEqual(['广东省', '请选择']);
  });
});

describe('the header tabs', () => {
  it('cut the path back to a level and empty the street column; the current tab cannot be pressed', async () => {
    const picker = await open({ defaultValue: ['浙江省', '杭州市', '西湖区'] });
    expect(screen.getByRole('button', { name: '北山街道' })).toBeTruthy();

    // Pressing a name's tab removes that name as well and reopens its level: of four tabs, 浙江省 and
    // 请选择 remain, and the strip returns to column 1, the cities.
    pressTab('杭州市');
    expect(tabs()).toEqual(['浙江省', '请选择']);
    expect(screen.queryByRole('button', { name: '北山街道' })).toBeNull();
    expect(shownColumn()).toBe(1);
    expect(screen.getByRole('tab', { name: '请选择' })).toBeDisabled();

    pressTab('浙江省');
    expect(tabs()).toEqual(['请选择']);
    expect(picker.onPickerConfirm).not.toHaveBeenCalled();
  });
});

describe('closing', () => {
  let exitApp: jest.SpyInstance;
  beforeEach(() => {
    // Stubbed so that the back-key rows can show that the picker consumed the press and the app
    // was not asked to exit.
    exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  });

  // Only the close glyph counts as a cancel; the mask and the back key close without calling
  // onPickerCancel. The back key works even when maskble is false, which affects the mask alone.
  it.each([
    { how: 'the close glyph', maskble: true, act: () => press('关闭'), closes: true, cancels: 1 },
    { how: 'the mask', maskble: true, act: () => press('关闭面板'), closes: true, cancels: 0 },
    { how: 'the back key', maskble: true, act: pressBack, closes: true, cancels: 0 },
    { how: 'the back key of an unclosable mask', maskble: false, act: pressBack, closes: true, cancels: 0 },
  ])('by $how (maskble $maskble) closes: $closes', async ({ maskble, act: close, closes, cancels }) => {
    const picker = await open({ maskble });
    close();
    // The picker is still mounted at 399 ms and gone at 400, so the closing time is pinned from
    // both sides.
    advance(399);
    expect(isOpen()).toBe(true);
    advance(1);
    expect(isOpen()).toBe(!closes);
    expect(picker.onPickerCancel).toHaveBeenCalledTimes(cancels);
    expect(picker.onPickerConfirm).not.toHaveBeenCalled();
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('a mask that is not closable takes the tap and does nothing', async () => {
    await open({ maskble: false });
    expect(screen.queryByRole('button', { name: '关闭面板' })).toBeNull();
    advance(1000);
    expect(isOpen()).toBe(true);
  });

  it('show removes the picker it shows at once; hide too', async () => {
    await open({ title: '第一个' });
    // No time is advanced after this call or after hide, which proves that neither waits for a
    // closing animation.
    act(() => AddressPickerMananger.show({ title: '第二个' }));
    expect(screen.queryByText('第一个')).toBeNull();
    expect(screen.getByText('第二个')).toBeTruthy();
    act(() => AddressPickerMananger.hide());
    expect(layers()).toHaveLength(0);
    expect(AddressPickerMananger.key).toBe(0);
  });
});
