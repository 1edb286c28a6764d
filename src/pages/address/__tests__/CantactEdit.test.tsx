/*
 * Opens the address editor among a few other screens and checks what it shows, what it sends and
 * where it leads. Two sources of answers stand side by side: the app's own calls reach a loopback
 * gateway whose routes a test can set, while the kit's area calls are answered by a replaced
 * global `fetch`. The area library is stored and loaded once for all tests; the store and the
 * answer to the address load are renewed before each one. A test types, picks and presses, then
 * reads the recorded requests and the current route, where a return to the start screen means the
 * editor has closed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ADDRESS_DATA_KEY, ADDRESS_VERSION_KEY, loadAddressLibrary, Storage, Toast } from 'kit';
import React from 'react';
import { Text } from 'react-native';

import type { AppStore } from '../../../app/store';
import { createTestStore, setUpGatewayStub } from '../../../testing/gateway';
import { formFields, ok, type Recorded } from '../../../testing/gatewayStub';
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
import type { AddressRecord } from '../../../services/types';
import { CantactEdit } from '../CantactEdit';

const ADD = '/mall/receiveAddress/add';
const INFO = '/mall/receiveAddress/info';
const UPDATE = '/mall/receiveAddress/update';
const DELETE = '/mall/receiveAddress/delete';

/** The kit's area library (its own cache and its own calls, which go past the app's HTTP client). */
const LIBRARY = [
  {
    id: '33',
    name: '浙江省',
    child: [{ id: '3301', name: '杭州市', child: [{ id: '330106', name: '西湖区' }] }],
  },
  { id: '44', name: '广东省', child: [{ id: '4419', name: '东莞市' }] },
];
/**
 * Street lists by the query that asks for them: a district is asked for by `areaId`, a city
 * without districts by `cityId`.
 */
const STREETS: Record<string, { id: string; name: string }[]> = {
  'areaId=330106': [{ id: '330106010', name: '西溪街道' }],
  'cityId=4419': [{ id: '441900003', name: '东城街道' }],
};
/**
 * Gives the same version '1' that is stored before the tests, and takes any other address for a
 * question about streets. `slice(1)` drops the leading "?", so "?cityId=4419" finds the key
 * "cityId=4419"; an unknown query gets an empty list.
 */
const kitAreaAnswer = (address: string) => {
  const url = new URL(address);
  if (url.pathname.endsWith('/findVersion')) return { code: 200, data: '1' };
  return { code: 200, data: { streetList: STREETS[url.search.slice(1)] ?? [] } };
};

/**
 * An address in a city without districts: its three names go with the first three ids, so the
 * street's id stands in `areaId` and `streetId` is empty.
 */
const SAVED: AddressRecord = {
  receiveAddressId: 7,
  contactor: '李四',
  phone: '13900139000',
  isDefault: 1,
  company: '义乌商贸',
  remark: '',
  addrPrefix: '广东省/东莞市/东城街道',
  addrDetail: '东城大道2号',
  provinceId: '44',
  cityId: '4419',
  areaId: '441900003',
  streetId: '',
};

const stub = setUpGatewayStub();
let store: AppStore;
/**
 * Kept so that the app's requests still go out through it and `afterAll` can put it back.
 */
const realFetch = global.fetch;

beforeAll(async () => {
  // The kit's own area calls are answered here; the app's HTTP client goes to the loopback gateway.
  global.fetch = jest.fn(async (address: string, init?: RequestInit) =>
    address.startsWith(stub.origin) ? realFetch(address, init) : { json: async () => kitAreaAnswer(address) },
  ) as unknown as typeof fetch;
  // The library and its version are written to an emptied storage before the load, which comes
  // last so that it finds both.
  await AsyncStorage.clear();
  await Storage.setItem(ADDRESS_DATA_KEY, LIBRARY);
  await Storage.setItem(ADDRESS_VERSION_KEY, '1');
  await loadAddressLibrary();
});
afterAll(() => {
  global.fetch = realFetch;
});
// Gives `Toast.info` its own function back after the tests that spy on it.
afterEach(() => jest.restoreAllMocks());
beforeEach(() => {
  store = createTestStore();
  // The address load succeeds unless a test serves something else; tests that need a certain
  // answer to a save or a delete call `serve` themselves.
  serve(stub, { [INFO]: () => ok(SAVED) });
});

/**
 * The screen below the editor: its name as the current route shows that the editor went back.
 */
function Start() {
  return <Text>起点</Text>;
}

/**
 * Goes to the editor from the start screen, so that there is a screen to return to. It waits for
 * the header only: with type 1 the address may still be loading when this returns.
 */
async function openEditor(params: { type: 0 } | { type: 1; id: number }) {
  renderScreens(
    store,
    [
      { name: 'Start', component: Start },
      { name: 'CantactEdit', component: CantactEdit },
    ],
    ['ContactManage'],
  );
  act(() => navigationRef.navigate('CantactEdit', params));
  await until(() => expect(screen.getByRole('header')).toBeOnTheScreen());
}

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
/**
 * Fills three text fields but chooses no area, so that alone it makes the "no area" case.
 */
const fill = () => {
  type('联系人', '王五');
  type('联系手机号', '13700137000');
  type('详细地址', '文三路1号');
};
/**
 * Found by the start of its label, because the chosen areas are added behind it after a "：".
 */
const areaRow = () => screen.getByRole('button', { name: /^所在地区/ });

/** Chooses names column by column in the area picker the area row opens. */
async function pickAreas(...names: string[]) {
  fireEvent.press(areaRow());
  await until(() => expect(screen.getByText('选择省/市/区/街道')).toBeOnTheScreen());
  for (const name of names) {
    // A column shows only once the name before it is chosen, and the streets come from an answered
    // call, so each name is waited for before it is pressed.
    await until(() => expect(screen.getByRole('button', { name })).toBeOnTheScreen());
    press(name);
  }
  // The picker closes by itself after the last name. A list of names that stops too early leaves
  // it open and fails here.
  await until(() => expect(screen.queryByText('选择省/市/区/街道')).toBeNull());
}

describe('the address editor', () => {
  useScreenTimers();

  it('adds an address chosen through the picker, sending the ids of every level and isDefault as 1', async () => {
    await openEditor({ type: 0 });
    expect(screen.getByRole('header')).toHaveTextContent('新增地址');
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
    expect(screen.getByText('选择地区')).toBeOnTheScreen();

    fill();
    type('联系公司', '西湖茶业');
    type('备注', '工作日送达');
    await pickAreas('浙江省', '杭州市', '西湖区', '西溪街道');
    expect(areaRow().props.accessibilityLabel).toBe('所在地区：浙江省/杭州市/西湖区/西溪街道');
    fireEvent.press(screen.getByRole('switch', { name: '设为默认' }));
    expect(screen.getByRole('switch', { name: '设为默认' })).toBeChecked();

    press('保存');
    await until(() => expect(currentRoute()?.name).toBe('Start'));
    // The whole body is compared, so a field too many, such as an id on a new address, fails as
    // well; the list of one also shows that the save was sent once.
    expect(requestsTo(stub, ADD).map(bodyOf)).toEqual([
      {
        contactor: '王五',
        phone: '13700137000',
        remark: '工作日送达',
        company: '西湖茶业',
        addrPrefix: '浙江省/杭州市/西湖区/西溪街道',
        addrDetail: '文三路1号',
        isDefault: 1,
        provinceId: '33',
        cityId: '3301',
        areaId: '330106',
        streetId: '330106010',
      },
    ]);
  });

  // Three names for four id fields: the ids are filled by position, so the street's 441900003
  // lands in `areaId` and `streetId` gets the empty text.
  it('sends a city without districts with its street in the district’s place, and isDefault as 0', async () => {
    await openEditor({ type: 0 });
    fill();
    await pickAreas('广东省', '东莞市', '东城街道');
    press('保存');
    await until(() => expect(requestsTo(stub, ADD)).toHaveLength(1));
    expect(bodyOf(requestsTo(stub, ADD)[0])).toMatchObject({
      addrPrefix: '广东省/东莞市/东城街道',
      isDefault: 0,
      provinceId: '44',
      cityId: '4419',
      areaId: '441900003',
      streetId: '',
    });
  });

  // An empty form breaks several rules at once, yet only the contact's message is expected. The
  // ten-digit phone is typed over the filled one with no area chosen, so its message also shows
  // that the phone is checked before the area.
  it.each([
    ['an empty form', () => {}, '请输入联系人名称'],
    ['no area', fill, '请选择地区所在的省份'],
    [
      'a phone of ten digits',
      () => (fill(), type('联系手机号', '1370013700')),
      '联系人手机号码格式不正确或为空',
    ],
  ])(
    'with %s shows the first broken rule in an alert "提示" and sends nothing',
    async (_what, enter, message) => {
      await openEditor({ type: 0 });
      enter();
      press('保存');
      await until(() => expect(screen.getByText(message)).toBeOnTheScreen());
      expect(screen.getByText('提示')).toBeOnTheScreen();
      // Gives a request sent by mistake the time to reach the gateway before its absence is
      // checked.
      await settle();
      expect(requestsTo(stub, ADD)).toHaveLength(0);
      expect(currentRoute()?.name).toBe('CantactEdit');
    },
  );

  it('sends once while its request runs', async () => {
    // The held answer keeps the first save running while the button is pressed twice more; with a
    // quick answer the editor could be gone before the second press.
    const held = gate();
    serve(stub, {
      [ADD]: async () => {
        await held.opened;
        return ok();
      },
    });
    await openEditor({ type: 0 });
    fill();
    await pickAreas('浙江省', '杭州市', '西湖区', '西溪街道');
    press('保存');
    await until(() => expect(requestsTo(stub, ADD)).toHaveLength(1));
    press('保存');
    press('保存');
    held.open();
    await until(() => expect(currentRoute()?.name).toBe('Start'));
    expect(requestsTo(stub, ADD)).toHaveLength(1);
  });

  it.each([
    ['with its text in an alert "错误"', rejected('收货地址最多100个'), '收货地址最多100个'],
    ['without text silently', { destroy: true }, null],
  ])('reports a failed save %s and stays with its input', async (_how, answer, message) => {
    serve(stub, { [ADD]: () => answer });
    await openEditor({ type: 0 });
    fill();
    await pickAreas('浙江省', '杭州市', '西湖区', '西溪街道');
    press('保存');
    await until(() => expect(requestsTo(stub, ADD)).toHaveLength(1));
    // The silent case has nothing to wait for, so an alert shown by mistake gets time to appear
    // before the checks.
    await settle();
    if (message) expect(screen.getByText(message)).toBeOnTheScreen();
    else expect(screen.queryByText('错误')).toBeNull();
    expect(currentRoute()?.name).toBe('CantactEdit');
    expect(field('联系人').props.value).toBe('王五');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('the address editor on an address', () => {
  useScreenTimers();

  // Waits for a loaded value, since the header is there before the address has arrived.
  const loaded = async () => {
    await openEditor({ type: 1, id: 7 });
    await until(() => expect(field('联系人').props.value).toBe('李四'));
  };

  it('loads the address (a form with its id) and shows it with "编辑地址" and "删除"', async () => {
    await loaded();
    // The id is text here because the load sends form fields; the update below sends a body in
    // which it stays the number 7.
    expect(requestsTo(stub, INFO).map((r: Recorded) => formFields(r))).toEqual([{ receiveAddressId: '7' }]);
    expect(screen.getByRole('header')).toHaveTextContent('编辑地址');
    expect(field('联系公司').props.value).toBe('义乌商贸');
    expect(areaRow().props.accessibilityLabel).toBe('所在地区：广东省/东莞市/东城街道');
    expect(screen.getByRole('switch', { name: '设为默认' })).toBeChecked();
    expect(screen.getByRole('button', { name: '删除' })).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // The picker is not opened, so the areas sent can only be the loaded ones: three names with 44,
  // 4419 and 441900003, and the empty text for the fourth.
  it('updates it with its id and the loaded area ids when the area is not changed', async () => {
    await loaded();
    type('详细地址', '东城大道3号');
    // The address was loaded with `isDefault` 1, so one press turns the switch off and the body
    // says 0.
    fireEvent.press(screen.getByRole('switch', { name: '设为默认' }));
    press('保存');
    await until(() => expect(currentRoute()?.name).toBe('Start'));
    expect(requestsTo(stub, UPDATE).map(bodyOf)).toEqual([
      {
        contactor: '李四',
        phone: '13900139000',
        remark: '',
        company: '义乌商贸',
        addrPrefix: '广东省/东莞市/东城街道',
        addrDetail: '东城大道3号',
        isDefault: 0,
        provinceId: '44',
        cityId: '4419',
        areaId: '441900003',
        streetId: '',
        receiveAddressId: 7,
      },
    ]);
  });

  it('opens the picker on the address’s areas', async () => {
    await loaded();
    fireEvent.press(areaRow());
    await until(() => expect(screen.getByRole('button', { name: '东城街道' })).toBeOnTheScreen());
    // The street is listed as a button, but the last tab still reads "请选择" and not the street's
    // name.
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      '广东省',
      '东莞市',
      '请选择',
    ]);
  });

  it('deletes without asking, says "删除成功" and goes back', async () => {
    const info = jest.spyOn(Toast, 'info');
    await loaded();
    press('删除');
    await until(() => expect(currentRoute()?.name).toBe('Start'));
    // The delete is a GET with the id in its query, unlike the load, which sends it as a form
    // field.
    expect(requestsTo(stub, DELETE).map((r) => [r.method, r.query])).toEqual([['GET', 'receiveAddressId=7']]);
    expect(info).toHaveBeenCalledWith('删除成功');
  });

  it('shows a failed delete as a short message and stays', async () => {
    const info = jest.spyOn(Toast, 'info');
    // The load is served again beside the failing delete, as the address has to be there before it
    // can be deleted.
    serve(stub, { [INFO]: () => ok(SAVED), [DELETE]: () => rejected('收货地址不存在') });
    await loaded();
    press('删除');
    await until(() => expect(info).toHaveBeenCalledWith('收货地址不存在'));
    expect(currentRoute()?.name).toBe('CantactEdit');
  });

  it('keeps its first values when the load fails, tells its text, and hides the overlay', async () => {
    const info = jest.spyOn(Toast, 'info');
    serve(stub, { [INFO]: () => rejected('收货地址不存在') });
    await openEditor({ type: 1, id: 7 });
    await until(() => expect(requestsTo(stub, INFO)).toHaveLength(1));
    // An empty contact is also what the form shows before any answer, so the failed load must have
    // run its course before the field is read.
    await settle();
    expect(field('联系人').props.value).toBe('');
    expect(info).toHaveBeenCalledWith('收货地址不存在');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // The held answer carries another contact, "旧的", so that it would show in the form if the
  // dropped load were still taken in.
  it('drops its load and the overlay when it loses focus, and loads again on return', async () => {
    const held = gate();
    serve(stub, {
      [INFO]: async () => {
        await held.opened;
        return ok({ ...SAVED, contactor: '旧的' });
      },
    });
    await openEditor({ type: 1, id: 7 });
    await until(() => expect(screen.getByRole('progressbar')).toBeOnTheScreen());
    // The first load's request has reached the gateway, whose answer is held.
    await until(() => expect(requestsTo(stub, INFO)).toHaveLength(1));
    act(() => navigationRef.navigate('ContactManage'));
    await until(() => expect(screen.queryByRole('progressbar')).toBeNull());
    // Served before the old answer is let go and before the return, so that the second load gets
    // the saved address and not the held handler.
    serve(stub, { [INFO]: () => ok(SAVED) });
    held.open();
    act(() => navigationRef.goBack());
    await until(() => expect(field('联系人').props.value).toBe('李四'));
    // Gives the late first answer time to arrive; the contact, checked once more after it, must
    // not have changed.
    await settle();
    expect(field('联系人').props.value).toBe('李四');
    expect(requestsTo(stub, INFO)).toHaveLength(2);
  });
});
