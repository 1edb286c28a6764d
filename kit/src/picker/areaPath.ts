/** One node of the area library: provinces hold cities, cities hold districts. */
export type AreaRecord = { id: string | number; name: string; child?: AreaRecord[] };
export type StreetRecord = { id: string | number; name: string };

/** The query parameter that asks for the streets below an area of each level, province first. */
export const STREET_LEVELS = ['provinceId', 'cityId', 'areaId'] as const;
export type StreetLevel = (typeof STREET_LEVELS)[number];

/** The picker keeps at most three names: province, city, district. A street ends the choice. */
export const MAX_PATH = 3;

export type FollowedPath = {
  /** The path as far as the library can follow it. */
  path: string[];
  /** The three area columns along it: the provinces, then the children of each chosen level. */
  columns: AreaRecord[][];
  /** The chosen area without a lower level, whose streets are to be fetched. */
  streetsOf?: { record: AreaRecord; level: StreetLevel };
};

/**
 * Walks a path of names through the library, level by level. A name that is not in its level's
 * column, or that follows an area without lower level (a street name of an earlier choice), ends the
 * path there; names beyond the third are dropped.
 */
export function followPath(library: AreaRecord[], names: readonly string[]): FollowedPath {
  const columns: AreaRecord[][] = [library, [], []];
  const wanted = names.slice(0, MAX_PATH);
  for (let level = 0; level < wanted.length; level++) {
    const record = columns[level].find((r) => r.name === wanted[level]);
    if (!record) return { path: wanted.slice(0, level), columns };
    const child = record.child ?? [];
    if (child.length === 0) {
      return {
        path: wanted.slice(0, level + 1),
        columns,
        streetsOf: { record, level: STREET_LEVELS[level] },
      };
    }
    if (level + 1 < MAX_PATH) columns[level + 1] = child;
  }
  return { path: wanted, columns };
}

/**
 * The columns the strip shows: the area columns, or, once streets are fetched or being fetched, the
 * columns of the chosen levels followed by the street column.
 */
export function stripColumns<T>(columns: T[], pathLength: number, streets: T | null): T[] {
  return streets === null ? columns : [...columns.slice(0, pathLength), streets];
}

/** The column to scroll into view: the next one to choose from (the street column when shown). */
export function nextColumn(pathLength: number, columnCount: number): number {
  return Math.max(0, Math.min(pathLength, columnCount - 1));
}

/** The header tabs: one per chosen name and, while a level is left to choose, "请选择". */
export function pathTabs(path: readonly string[]): { name: string; current: boolean }[] {
  const tabs = path.map((name) => ({ name, current: false }));
  if (path.length < MAX_PATH + 1) tabs.push({ name: '请选择', current: true });
  return tabs;
}
