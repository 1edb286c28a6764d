import { Storage } from '../storage/Storage';
import { Toast } from '../toast/Toast';
import type { AreaRecord, StreetLevel, StreetRecord } from './areaPath';
import { findAddr, findAddrVersion, findStreet, isAreaLibrary } from './areaService';

/** Where the kit keeps its copy of the area library, and the version it was downloaded as. */
export const ADDRESS_DATA_KEY = 'lu-ui-address-data';
export const ADDRESS_VERSION_KEY = 'lu-ui-address-dataversion';

export const LIBRARY_FAILED_MESSAGE = '获取地址库数据失败';

/** The library the pickers use: empty until it has been read from the cache or downloaded. */
let library: AreaRecord[] = [];
/** The load under way, which a second caller joins instead of starting another. */
let running: Promise<AreaRecord[] | null> | null = null;

export function addressLibrary(): AreaRecord[] {
  return library;
}

/** The street lists the pickers fetched, by query ("areaId=330106"), for finding a chosen street's id. */
const streets = new Map<string, StreetRecord[]>();

/** Fetches the streets below an area without lower level, and keeps the list. */
export async function fetchStreets(level: StreetLevel, id: AreaRecord['id']): Promise<StreetRecord[]> {
  const list = await findStreet(level, id);
  streets.set(`${level}=${id}`, list);
  return list;
}

/** The street list last fetched below that area, if any was. */
export function fetchedStreets(level: StreetLevel, id: AreaRecord['id']): StreetRecord[] | undefined {
  return streets.get(`${level}=${id}`);
}

/**
 * Downloads the library; a library answer is stored and used, an answer of any other shape is not
 * (it would replace a good cache with nothing). Gives null after a failure, which it reports.
 */
async function download(): Promise<AreaRecord[] | null> {
  try {
    const { data, version } = await findAddr();
    if (!isAreaLibrary(data)) throw new Error('the answer holds no area library');
    library = data;
    await Storage.setItem(ADDRESS_DATA_KEY, data);
    await Storage.setItem(ADDRESS_VERSION_KEY, version);
    return data;
  } catch {
    Toast.info(LIBRARY_FAILED_MESSAGE);
    return null;
  }
}

/** Downloads the library again when the server's version is not the cached one. */
async function refreshIfChanged(cachedVersion: unknown): Promise<void> {
  let current: unknown;
  try {
    current = await findAddrVersion();
  } catch {
    // No version to compare: the cached library stays.
    return;
  }
  if (current !== cachedVersion) await download();
}

async function load(): Promise<AreaRecord[] | null> {
  const [cached, version] = await Promise.all([
    Storage.getItem(ADDRESS_DATA_KEY),
    Storage.getItem(ADDRESS_VERSION_KEY),
  ]);
  if (isAreaLibrary(cached) && version !== null && version !== undefined) {
    library = cached;
    void refreshIfChanged(version);
    return cached;
  }
  return download();
}

/**
 * Loads the library: from the cache at once (checking the server's version meanwhile), else from
 * the server. Gives the library, or null when it could not be had.
 */
export function loadAddressLibrary(): Promise<AreaRecord[] | null> {
  running ??= load().finally(() => {
    running = null;
  });
  return running;
}
