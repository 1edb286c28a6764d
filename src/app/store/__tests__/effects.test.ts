/*
 * Dispatches the user, me and site effects on a new store against the stubbed gateway, and checks
 * which requests go out and what ends up in the models. The area library is also checked in
 * storage, where the list and its version have a key each. Its cases are rows of one table: each
 * states what is stored beforehand, what the gateway answers, and the requests, model and storage
 * expected afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ok, type Answer } from '../../../testing/gatewayStub';
import { setUpGatewayStub } from '../../../testing/gateway';
import { getStorage, setStorage } from '../../utils/storage';
import { meEffects, siteEffects, userEffects } from '../effects';
import { createAppStore, createConetxt, meActions, siteActions, userActions, type AppStore } from '..';

const VERSION = '/gateway/tms/open/addr/findVersion';
const LIBRARY = '/gateway/tms/open/addr/findAddr';

const cachedLibrary = [{ id: 11, name: '北京市', child: [{ id: 1101, name: '北京市' }] }];
/**
 * The new library is the cached one plus one more entry, so a comparison shows which of the two
 * was taken.
 */
const newLibrary = [...cachedLibrary, { id: 31, name: '上海市' }];

const stub = setUpGatewayStub();
let store: AppStore;

/** Answers by path; anything not listed fails with a gateway text. */
const route = (answers: Record<string, Answer>) =>
  stub.answer((sent) => answers[sent.path] ?? { body: { code: 500, message: 'no route' } });

/**
 * Gives each request as method and path, with the query added if there is one, such as "GET
 * /gateway/msg/msgBox/selectAllUnRead?vid=7".
 */
const paths = () =>
  stub.requests.map((sent) => `${sent.method} ${sent.path}${sent.query ? `?${sent.query}` : ''}`);

beforeEach(async () => {
  // Storage outlives a single test, so a library or version left by one row would turn a later
  // "nothing cached" row into a cached one.
  await AsyncStorage.clear();
  store = createConetxt(createAppStore());
});

describe('user and me effects', () => {
  // All three values count as no user id, for the messages as well as for the personal data.
  it.each([undefined, null, ''])('make no request without a user id (%p)', async (vid) => {
    await store.dispatch(userEffects.getMsgData(vid));
    await store.dispatch(meEffects.getPersonData(vid));
    expect(stub.requests).toHaveLength(0);
  });

  it('put the answers into the models', async () => {
    route({
      '/gateway/msg/msgBox/selectAllUnRead': ok({ msgCount: { unReadSystem: 4 } }),
      '/gateway/user/sysLogin/getPersonalMes': ok({ name: '张经理', phone: '13800000000' }),
      '/gateway/mall/goodsOrder/countGoodsOrder': ok({ notPay: 1, notSend: 2, notReceive: 3 }),
    });
    await store.dispatch(userEffects.getMsgData(7));
    // The id is a number in the call above and a string here; both arrive as vid=7.
    await store.dispatch(meEffects.getPersonData('7'));
    await store.dispatch(meEffects.getOrdersTotal());
    // Each dispatch is awaited before the next one, so the order of the requests is fixed.
    expect(paths()).toEqual([
      'GET /gateway/msg/msgBox/selectAllUnRead?vid=7',
      'GET /gateway/user/sysLogin/getPersonalMes?vid=7',
      'GET /gateway/mall/goodsOrder/countGoodsOrder',
    ]);
    expect(store.getState().user.msgData).toEqual({ msgCount: { unReadSystem: 4 } });
    // The whole slice is compared, so an answer that landed in the wrong field would fail too.
    expect(store.getState().me).toEqual({
      personInfo: { name: '张经理', phone: '13800000000' },
      countOrders: { notPay: 1, notSend: 2, notReceive: 3 },
    });
  });

  it('swallow failures and keep what the models held', async () => {
    // The models are filled first so that "kept" can be told from "emptied".
    store.dispatch(userActions.msgDataSuccess({ msgCount: { unReadSystem: 2 } }));
    store.dispatch(meActions.personInfoSuccess({ name: '旧名' }));
    store.dispatch(meActions.countOrdersSuccess({ notPay: 9 }));
    stub.answer(() => ({ body: { code: 500, message: '繁忙' } }));
    // The promise resolves although the gateway failed, so a caller can dispatch these effects
    // without a catch of its own.
    await expect(store.dispatch(userEffects.getMsgData(7))).resolves.toBeUndefined();
    await expect(store.dispatch(meEffects.getPersonData(7))).resolves.toBeUndefined();
    await expect(store.dispatch(meEffects.getOrdersTotal())).resolves.toBeUndefined();
    // Three requests prove that the effects did ask, and that the old values outlived real
    // failures.
    expect(stub.requests).toHaveLength(3);
    expect(store.getState().user.msgData).toEqual({ msgCount: { unReadSystem: 2 } });
    expect(store.getState().me).toEqual({ personInfo: { name: '旧名' }, countOrders: { notPay: 9 } });
  });

  it('turn a null answer into an empty record rather than breaking the readers', async () => {
    store.dispatch(userActions.msgDataSuccess({ msgCount: { unReadSystem: 2 } }));
    stub.answer(() => ok(null));
    await store.dispatch(userEffects.getMsgData(7));
    // A null answer counts as a success and replaces the earlier count of 2, unlike a failure,
    // which leaves it in place.
    expect(store.getState().user.msgData).toEqual({});
  });
});

// The stored list and version decide the order of the calls. With a list in storage the version is
// asked first and the library is fetched if it differs; without one the library comes first and
// its version after it.
describe('area library', () => {
  // cached and storedVersion are what storage holds before the run, with undefined for a key that
  // isn't written. data is the model afterwards; site and version are the stored values
  // afterwards, null where nothing is stored.
  type Row = {
    name: string;
    cached: unknown;
    storedVersion?: unknown;
    answers: Record<string, Answer>;
    requests: string[];
    data: unknown;
    site: unknown;
    version: unknown;
  };
  // A path left out of answers fails with code 500 through route(), which is how a row makes one
  // call fail. For example, with 'v1' stored and 'v2' answered, both paths are requested in that
  // order; if the library is left out, the old list and 'v1' both stay, so the stored version
  // still belongs to the stored list.
  const rows: Row[] = [
    {
      name: 'cached with the same version: one version request, no library request',
      cached: cachedLibrary,
      storedVersion: 'v1',
      answers: { [VERSION]: ok('v1') },
      requests: [VERSION],
      data: cachedLibrary,
      site: cachedLibrary,
      version: 'v1',
    },
    {
      name: 'cached with the same numeric version',
      cached: cachedLibrary,
      storedVersion: 5,
      answers: { [VERSION]: ok(5) },
      requests: [VERSION],
      data: cachedLibrary,
      site: cachedLibrary,
      version: 5,
    },
    {
      name: 'cached with a changed version: one library request, the new version stored',
      cached: cachedLibrary,
      storedVersion: 'v1',
      answers: { [VERSION]: ok('v2'), [LIBRARY]: ok(newLibrary) },
      requests: [VERSION, LIBRARY],
      data: newLibrary,
      site: newLibrary,
      version: 'v2',
    },
    {
      name: 'cached without a stored version counts as changed',
      cached: cachedLibrary,
      answers: { [VERSION]: ok('v2'), [LIBRARY]: ok(newLibrary) },
      requests: [VERSION, LIBRARY],
      data: newLibrary,
      site: newLibrary,
      version: 'v2',
    },
    {
      name: 'cached, and the version call fails: the cache stays',
      cached: cachedLibrary,
      storedVersion: 'v1',
      answers: {},
      requests: [VERSION],
      data: cachedLibrary,
      site: cachedLibrary,
      version: 'v1',
    },
    {
      name: 'cached with a changed version, and the download fails: nothing changes',
      cached: cachedLibrary,
      storedVersion: 'v1',
      answers: { [VERSION]: ok('v2') },
      requests: [VERSION, LIBRARY],
      data: cachedLibrary,
      site: cachedLibrary,
      version: 'v1',
    },
    {
      name: 'nothing cached: the library, then its version is asked and stored',
      cached: undefined,
      answers: { [VERSION]: ok('v3'), [LIBRARY]: ok(newLibrary) },
      requests: [LIBRARY, VERSION],
      data: newLibrary,
      site: newLibrary,
      version: 'v3',
    },
    {
      name: 'an empty cached list counts as nothing cached',
      cached: [],
      answers: { [VERSION]: ok('v3'), [LIBRARY]: ok(newLibrary) },
      requests: [LIBRARY, VERSION],
      data: newLibrary,
      site: newLibrary,
      version: 'v3',
    },
    {
      name: 'nothing cached and the version call fails: the library is kept without version',
      cached: undefined,
      answers: { [LIBRARY]: ok(newLibrary) },
      requests: [LIBRARY, VERSION],
      data: newLibrary,
      site: newLibrary,
      version: null,
    },
    {
      name: 'nothing cached and the download fails: nothing is stored',
      cached: undefined,
      answers: { [VERSION]: ok('v3') },
      requests: [LIBRARY],
      data: [],
      site: null,
      version: null,
    },
    {
      name: 'a download that is no list is not taken',
      cached: undefined,
      answers: { [VERSION]: ok('v3'), [LIBRARY]: ok(null) },
      requests: [LIBRARY],
      data: [],
      site: null,
      version: null,
    },
  ];

  it.each(rows)('$name', async (row) => {
    // An empty list is written like any other value, so that row differs in storage from the rows
    // that have no key at all.
    if (row.cached !== undefined) await setStorage('_site', row.cached);
    if (row.storedVersion !== undefined) await setStorage('_site_version', row.storedVersion);
    route(row.answers);

    await store.dispatch(siteEffects.init());

    // The lists are compared in order, so a library request sent before the version check would
    // fail even if the count were right.
    expect(stub.requests.map((sent) => sent.path)).toEqual(row.requests);
    expect(store.getState().site.data).toEqual(row.data);
    // The model and storage are checked separately, because a refused download must leave both as
    // they were.
    expect(await getStorage('_site')).toEqual(row.site);
    expect(await getStorage('_site_version')).toEqual(row.version);
  });

  it('does nothing when the model already holds a library', async () => {
    // Storage is empty here, so without the library in the model init() would have to download
    // one, as the rows without a cache do.
    store.dispatch(siteActions.save(cachedLibrary));
    await store.dispatch(siteEffects.init());
    expect(stub.requests).toHaveLength(0);
  });

  it('httpGet with a version stores that version without asking for it', async () => {
    // The version path would answer 'other', so a needless request would show both in the list of
    // paths and in the stored value.
    route({ [LIBRARY]: ok(newLibrary), [VERSION]: ok('other') });
    await store.dispatch(siteEffects.httpGet('v9'));
    expect(stub.requests.map((sent) => sent.path)).toEqual([LIBRARY]);
    // The caller's 'v9' is stored as given, beside the library that was just downloaded.
    expect(await getStorage('_site_version')).toBe('v9');
    expect(store.getState().site.data).toEqual(newLibrary);
  });
});
