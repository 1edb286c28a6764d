/*
 * Checks how the area library is loaded, cached and refreshed across app starts. Each test
 * prepares the device store and a fake gateway, calls start() for a fresh copy of the module,
 * loads, and then compares three things: the requests sent, the library in memory and the stored
 * pair. Where a cache exists, the load resolves before the version check ends, so such tests call
 * settle() before looking at its effects.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Storage } from '../../storage/Storage';
import { ADDRESS_DATA_KEY, ADDRESS_VERSION_KEY } from '../areaLibrary';
import { callNames, fakeAreaGateway, VERSION, type AreaRoutes } from './fakeAreaGateway';
import { LIBRARY } from './fixtures';

type LibraryModule = typeof import('../areaLibrary');

/** A fresh start of the app: the kit's modules loaded anew, the device's store kept. */
function start(): { kit: LibraryModule; info: jest.SpyInstance } {
  // The assertion marks hold because isolateModules runs its callback synchronously, so both
  // variables are set before the return.
  let kit!: LibraryModule;
  let info!: jest.SpyInstance;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    kit = require('../areaLibrary');
    // Toast is required inside the same isolated registry as the library. A spy on a Toast
    // imported at the top of the file would sit on another object and see no calls.
    info = jest.spyOn(require('../../toast/Toast').Toast, 'info').mockImplementation(() => {});
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return { kit, info };
}

/** Lets the background version check (and the download it may start) finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Data first, then version; a key that was never written reads as null, so an untouched store
 * gives [null, null].
 */
const stored = async () => [
  await Storage.getItem(ADDRESS_DATA_KEY),
  await Storage.getItem(ADDRESS_VERSION_KEY),
];

const realFetch = global.fetch;
beforeEach(() => AsyncStorage.clear());
afterEach(() => {
  global.fetch = realFetch;
  jest.restoreAllMocks();
});

describe('the area library', () => {
  // The second start() has empty module memory but the same store, so a lone findVersion request
  // shows that the library came from the cache.
  it('is downloaded once on a first start, stored with its version, and read from the cache the next time', async () => {
    const first = fakeAreaGateway();
    const { kit } = start();
    expect(kit.addressLibrary()).toEqual([]);
    expect(await kit.loadAddressLibrary()).toEqual(LIBRARY);
    expect(callNames(first.calls)).toEqual(['findAddr']);
    expect(kit.addressLibrary()).toEqual(LIBRARY);
    expect(await stored()).toEqual([LIBRARY, VERSION]);

    const next = fakeAreaGateway();
    const again = start();
    expect(await again.kit.loadAddressLibrary()).toEqual(LIBRARY);
    await settle();
    expect(callNames(next.calls)).toEqual(['findVersion']);
  });

  // The last column lists the expected requests in order; findAddr appears there only when the
  // version check found a change. The numeric row shows that versions are compared without
  // conversion: a number never equals the stored string.
  it.each<[string, AreaRoutes, string[]]>([
    [
      'a changed version downloads the library again',
      { findVersion: () => ({ data: '20240101' }) },
      ['findVersion', 'findAddr'],
    ],
    [
      'the same version as a number is a change',
      { findVersion: () => ({ data: 20230630 }) },
      ['findVersion', 'findAddr'],
    ],
    ['an unchanged version downloads nothing', {}, ['findVersion']],
    [
      'a failed version request changes nothing',
      { findVersion: () => new Error('offline') },
      ['findVersion'],
    ],
    [
      'a version answer without a version changes nothing',
      { findVersion: () => ({ code: 500, data: null }) },
      ['findVersion'],
    ],
  ])('with a cache, %s', async (_what, routes, calls) => {
    await Storage.setItem(ADDRESS_DATA_KEY, LIBRARY);
    await Storage.setItem(ADDRESS_VERSION_KEY, VERSION);
    const newer = [{ id: '11', name: '北京市' }];
    // The row's routes come last and override the default, so every row that leaves findAddr alone
    // would receive the newer library if it downloaded.
    const gateway = fakeAreaGateway({ findAddr: () => ({ data: newer, version: '20240101' }), ...routes });
    const { kit, info } = start();
    // The cached library is handed back at once, whatever the version check finds.
    expect(await kit.loadAddressLibrary()).toEqual(LIBRARY);
    await settle();
    expect(callNames(gateway.calls)).toEqual(calls);
    // The expected state follows from the requests: after a download both memory and store hold
    // the new pair, otherwise both keep the old one.
    const downloaded = calls.includes('findAddr');
    expect(kit.addressLibrary()).toEqual(downloaded ? newer : LIBRARY);
    expect(await stored()).toEqual(downloaded ? [newer, '20240101'] : [LIBRARY, VERSION]);
    // A failed version check stays silent; the user still has a usable library.
    expect(info).not.toHaveBeenCalled();
  });

  // Each answer fails the same rule, that a library is a non-empty array. The load then resolves
  // to null instead of rejecting, and neither data nor version is written.
  it.each<[string, () => unknown]>([
    ['no answer', () => new Error('offline')],
    ['a refusal without data', () => ({ code: 500, message: '服务器繁忙，请稍后再试', data: null })],
    ['data that is a record', () => ({ code: 200, data: { list: LIBRARY }, version: VERSION })],
    ['an empty list', () => ({ code: 200, data: [], version: VERSION })],
  ])('a download that gives %s is reported and never stored as the library', async (_what, findAddr) => {
    fakeAreaGateway({ findAddr });
    const { kit, info } = start();
    expect(await kit.loadAddressLibrary()).toBeNull();
    expect(info).toHaveBeenCalledWith('获取地址库数据失败');
    expect(kit.addressLibrary()).toEqual([]);
    expect(await stored()).toEqual([null, null]);
  });

  // The load itself succeeds from the cache; the failure happens in the background, so the toast
  // is seen only after settle(). The old version stays stored too, which leaves the difference to
  // be found again at the next start.
  it('keeps the good cache when the download a new version asked for gives no library', async () => {
    await Storage.setItem(ADDRESS_DATA_KEY, LIBRARY);
    await Storage.setItem(ADDRESS_VERSION_KEY, VERSION);
    fakeAreaGateway({
      findVersion: () => ({ data: '20240101' }),
      findAddr: () => ({ code: 500, data: null }),
    });
    const { kit, info } = start();
    await kit.loadAddressLibrary();
    await settle();
    expect(info).toHaveBeenCalledWith('获取地址库数据失败');
    expect(kit.addressLibrary()).toEqual(LIBRARY);
    expect(await stored()).toEqual([LIBRARY, VERSION]);
  });

  it('downloads when the cache holds something that is no library', async () => {
    await Storage.setItem(ADDRESS_DATA_KEY, { broken: true });
    await Storage.setItem(ADDRESS_VERSION_KEY, VERSION);
    const gateway = fakeAreaGateway();
    const { kit } = start();
    expect(await kit.loadAddressLibrary()).toEqual(LIBRARY);
    // No findVersion: an unusable cache is replaced directly, even though a version is stored
    // beside it.
    expect(callNames(gateway.calls)).toEqual(['findAddr']);
  });

  // Without a version there is nothing to compare, so the cached data is not used and the new pair
  // is written whole.
  it('downloads when the cached library has no version', async () => {
    await Storage.setItem(ADDRESS_DATA_KEY, LIBRARY);
    const gateway = fakeAreaGateway();
    const { kit } = start();
    await kit.loadAddressLibrary();
    expect(callNames(gateway.calls)).toEqual(['findAddr']);
    expect(await stored()).toEqual([LIBRARY, VERSION]);
  });

  it('a load asked for while one runs joins it', async () => {
    const gateway = fakeAreaGateway();
    const { kit } = start();
    const [a, b] = await Promise.all([kit.loadAddressLibrary(), kit.loadAddressLibrary()]);
    expect(a).toEqual(LIBRARY);
    // Same reference, not just equal content: both callers receive the result of one download.
    expect(b).toBe(a);
    expect(callNames(gateway.calls)).toEqual(['findAddr']);
  });
});
