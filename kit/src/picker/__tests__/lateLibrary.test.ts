// A picker opened before the kit holds its area library (a first start whose download failed or is
// still under way). Its own file: the kit's library starts empty only once per module registry.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Toast } from '../../toast/Toast';
import { addressLibrary } from '../areaLibrary';
import { AddressPickerMananger } from '../AddressPickerMananger';
import { callNames, deferred, fakeAreaGateway, VERSION } from './fakeAreaGateway';
import { answers, renderScreen, tabs } from './pickerScreen';
import { LIBRARY } from './fixtures';

jest.mock('../../portal/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

const realFetch = global.fetch;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => AddressPickerMananger.hide());
  jest.useRealTimers();
  global.fetch = realFetch;
  jest.restoreAllMocks();
});

it('loads the library when a picker opens without one, and starts afresh on a library that arrives late', async () => {
  await AsyncStorage.clear();
  const info = jest.spyOn(Toast, 'info').mockImplementation(() => {});
  renderScreen();

  // The download fails: the message, and three empty columns.
  const failing = fakeAreaGateway({ findAddr: () => new Error('offline') });
  act(() => AddressPickerMananger.show({ defaultValue: ['浙江省', '杭州市'] }));
  await answers();
  expect(callNames(failing.calls)).toEqual(['findAddr']);
  expect(info).toHaveBeenCalledWith('获取地址库数据失败');
  expect(screen.getAllByText('暂无选项...')).toHaveLength(3);
  expect(tabs()).toEqual(['请选择']);

  // Opened again, the picker asks again; the library arrives while it is open.
  const library = deferred<unknown>();
  const later = fakeAreaGateway({ findAddr: () => library.promise });
  act(() => AddressPickerMananger.show({ defaultValue: ['浙江省', '杭州市'] }));
  await answers();
  expect(screen.getAllByText('暂无选项...')).toHaveLength(3);
  library.resolve({ code: 200, data: LIBRARY, version: VERSION });
  await answers();

  expect(addressLibrary()).toEqual(LIBRARY);
  expect(screen.getByRole('button', { name: '浙江省' })).toBeTruthy();
  expect(tabs()).toEqual(['请选择']);
  expect(callNames(later.calls)).toEqual(['findAddr']);
  fireEvent.press(screen.getByRole('button', { name: '浙江省' }));
  expect(tabs()).toEqual(['浙江省', '请选择']);
});
