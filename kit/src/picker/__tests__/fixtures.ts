import type { AreaRecord, StreetRecord } from '../areaPath';

/**
 * A small area library with each shape the picker meets: a province with a city with districts, a
 * city without districts (its towns are fetched as streets) and a province without cities.
 */
export const LIBRARY: AreaRecord[] = [
  {
    id: '33',
    name: '浙江省',
    child: [
      {
        id: '3301',
        name: '杭州市',
        child: [
          { id: '330106', name: '西湖区' },
          { id: '330102', name: '上城区' },
        ],
      },
      { id: '3302', name: '宁波市', child: [{ id: '330203', name: '海曙区' }] },
    ],
  },
  { id: '44', name: '广东省', child: [{ id: '4419', name: '东莞市' }] },
  { id: '71', name: '台湾省' },
];

/** The streets the gateway gives, by query; 上城区 and 台湾省 have none. */
export const STREETS: Record<string, StreetRecord[]> = {
  'areaId=330106': [
    { id: '330106001', name: '北山街道' },
    { id: '330106010', name: '西溪街道' },
  ],
  'areaId=330102': [],
  'areaId=330203': [{ id: '330203001', name: '鼓楼街道' }],
  'cityId=4419': [{ id: '441900003', name: '东城街道' }],
  'provinceId=71': [],
};
