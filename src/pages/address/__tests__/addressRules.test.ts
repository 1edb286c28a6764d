/*
 * Checks the address rules as plain functions, without a screen, store or gateway. The cases
 * follow an address both ways: chosen areas and a form become the record to send, which is then
 * tested against the rules, and a loaded record becomes a form and a list of areas again. The last
 * group turns picker names into ids with a small area library and a table of fetched streets.
 * `XIHU` serves throughout as the ordinary province, city and district.
 */
import type { KitAreaRecord, KitStreetRecord, StreetLevel } from 'kit';

import type { AddressRecord } from '../../../services/types';
import {
  areasOf,
  areaTitle,
  firstBrokenRule,
  formOf,
  newForm,
  recordToSend,
  resolveAreas,
  type ChosenArea,
} from '../addressRules';

const XIHU: ChosenArea[] = [
  { name: '浙江省', id: '33' },
  { name: '杭州市', id: '3301' },
  { name: '西湖区', id: '330106' },
];

/** A form that keeps every rule, with the areas of 西湖区. */
const valid = () =>
  recordToSend({ ...newForm(), contactor: '张三', phone: '13800138000', addrDetail: '文三路1号' }, XIHU);

describe('the editor’s rules', () => {
  // Each row lays its change over a record that passes, so a message can come only from the fields
  // named. Rows that break two rules at once fix the order: a blank contact with an empty phone
  // reports the contact, and an empty street address with no province reports the street address.
  it.each<[string, Partial<AddressRecord>, string | null]>([
    ['a form that keeps them all', {}, null],
    ['no contact name (reported first, before the phone)', { contactor: ' ', phone: '' }, '请输入联系人名称'],
    ['no phone', { phone: '' }, '联系人手机号码格式不正确或为空'],
    ['a phone not starting with 1', { phone: '23800138000' }, '联系人手机号码格式不正确或为空'],
    ['a phone with 2 after the 1', { phone: '12800138000' }, '联系人手机号码格式不正确或为空'],
    ['a phone of 10 digits', { phone: '1380013800' }, '联系人手机号码格式不正确或为空'],
    ['a phone of 12 digits', { phone: '138001380001' }, '联系人手机号码格式不正确或为空'],
    ['a phone with a space', { phone: '138 0013800' }, '联系人手机号码格式不正确或为空'],
    [
      'no street address (before the areas)',
      { addrDetail: '', provinceId: '' },
      '请输入详细地址，（如：街道、楼栋、门牌号等）',
    ],
    ['no province', { provinceId: '', cityId: '', areaId: '' }, '请选择地区所在的省份'],
    ['no city', { cityId: '', areaId: '' }, '请选择地区所在的城市'],
    ['no district', { areaId: '' }, '请选择地区所在的县区'],
    ['a number id, taken as text', { provinceId: 33, cityId: 3301, areaId: 330106 }, null],
  ])('%s: %p', (_what, change, message) => {
    expect(firstBrokenRule({ ...valid(), ...change })).toBe(message);
  });

  // Here the gaps come from `recordToSend` rather than from an override. With two areas chosen,
  // the third id field gets the empty text, so the district rule is the first to fail.
  it.each<[string, ChosenArea[], string]>([
    ['no area', [], '请选择地区所在的省份'],
    ['only province and city', XIHU.slice(0, 2), '请选择地区所在的县区'],
  ])('saving with %s shows %p', (_what, areas, message) => {
    const form = { ...newForm(), contactor: '张三', phone: '13800138000', addrDetail: '文三路1号' };
    expect(firstBrokenRule(recordToSend(form, areas))).toBe(message);
  });
});

describe('the record the editor sends', () => {
  // The form may hold a boolean or the 1 or 0 of a loaded record. The cast only lets the number
  // rows pass the form's type.
  it.each([
    [true, 1],
    [false, 0],
    [1, 1],
    [0, 0],
  ] as const)('sends isDefault %p as %p', (isDefault, sent) => {
    const record = recordToSend({ ...newForm(), isDefault: isDefault as boolean }, XIHU);
    expect(record.isDefault).toBe(sent);
  });

  // Position alone decides the field an id goes to. In the 东莞市 case the street comes third, so
  // 441900003 lands in `areaId` and `streetId` stays empty.
  it.each<[string, ChosenArea[], Partial<AddressRecord>]>([
    [
      'a district',
      XIHU,
      {
        addrPrefix: '浙江省/杭州市/西湖区',
        provinceId: '33',
        cityId: '3301',
        areaId: '330106',
        streetId: '',
      },
    ],
    [
      'a district and a street',
      [...XIHU, { name: '西溪街道', id: '330106010' }],
      {
        addrPrefix: '浙江省/杭州市/西湖区/西溪街道',
        provinceId: '33',
        cityId: '3301',
        areaId: '330106',
        streetId: '330106010',
      },
    ],
    [
      'a city without districts and its street, the street in third place',
      [
        { name: '广东省', id: '44' },
        { name: '东莞市', id: '4419' },
        { name: '东城街道', id: '441900003' },
      ],
      {
        addrPrefix: '广东省/东莞市/东城街道',
        provinceId: '44',
        cityId: '4419',
        areaId: '441900003',
        streetId: '',
      },
    ],
    ['nothing', [], { addrPrefix: '', provinceId: '', cityId: '', areaId: '', streetId: '' }],
  ])('carries the ids and names of %s in order', (_what, areas, fields) => {
    // `toMatchObject` compares only the area fields listed and ignores the rest of the form.
    expect(recordToSend(newForm(), areas)).toMatchObject(fields);
  });
});

describe('a loaded address in the editor', () => {
  // Holds what a form must not take over: `receiveAddressId` and `createTime` are not form fields,
  // and `company` is null. The cast is needed because the type allows no null there.
  const loaded: AddressRecord = {
    receiveAddressId: 7,
    contactor: '李四',
    phone: '13900139000',
    isDefault: 1,
    company: null as unknown as string,
    remark: '放门卫',
    addrPrefix: '浙江省/杭州市/西湖区/西溪街道',
    addrDetail: '文三路1号',
    provinceId: '33',
    cityId: '3301',
    areaId: '330106',
    streetId: '330106010',
    createTime: 1700000000000,
  };

  it('fills the form with the form’s fields only, keeping text where the gateway sent none', () => {
    // `toEqual` on the full object makes an extra field fail the test. The null `company` comes
    // out as the new form's empty text.
    expect(formOf(loaded)).toEqual({
      contactor: '李四',
      phone: '13900139000',
      remark: '放门卫',
      company: '',
      addrPrefix: '浙江省/杭州市/西湖区/西溪街道',
      addrDetail: '文三路1号',
      isDefault: 1,
      cityId: '3301',
      areaId: '330106',
      streetId: '330106010',
      provinceId: '33',
    });
  });

  it('gives the areas of addrPrefix with the ids in order', () => {
    const areas = areasOf(loaded);
    expect(areas).toEqual([...XIHU, { name: '西溪街道', id: '330106010' }]);
    expect(areaTitle(areas)).toBe('浙江省/杭州市/西湖区/西溪街道');
    // Splitting an empty text gives one empty name; it is filtered out, so the result has no areas
    // instead of one nameless area.
    expect(areasOf({ addrPrefix: '' })).toEqual([]);
  });
});

describe('resolving the picker’s names', () => {
  // The three provinces end at different depths: 浙江省 reaches a district, 广东省 stops at a city and
  // 台湾省 has nothing below it.
  const library: KitAreaRecord[] = [
    {
      id: '33',
      name: '浙江省',
      child: [{ id: '3301', name: '杭州市', child: [{ id: '330106', name: '西湖区' }] }],
    },
    { id: '44', name: '广东省', child: [{ id: '4419', name: '东莞市' }] },
    { id: '71', name: '台湾省' },
  ];
  // Keyed by level and id, as the lookup below builds them. For 东莞市, the second name, the lookup
  // asks with `cityId` and 4419; for 西湖区, the third, with `areaId` and 330106.
  const fetched: Record<string, KitStreetRecord[]> = {
    'areaId=330106': [{ id: '330106010', name: '西溪街道' }],
    'cityId=4419': [{ id: '441900003', name: '东城街道' }],
  };
  // Gives undefined for a list that was never fetched, which `resolveAreas` treats like a street
  // not found.
  const streetsOf = (level: StreetLevel, id: string | number) => fetched[`${level}=${id}`];

  // The null rows stop at different points: 温州市 is missing from its column, 北山街道 is missing from
  // the fetched list, and two names after 东莞市 are refused before any street lookup, since only one
  // street may follow. 台湾省 has no name after it, so it resolves without a lookup.
  it.each<[string, string[], ChosenArea[] | null]>([
    ['a district', ['浙江省', '杭州市', '西湖区'], XIHU],
    [
      'a district and a street',
      ['浙江省', '杭州市', '西湖区', '西溪街道'],
      [...XIHU, { name: '西溪街道', id: '330106010' }],
    ],
    [
      'a city without districts and a street',
      ['广东省', '东莞市', '东城街道'],
      [
        { name: '广东省', id: '44' },
        { name: '东莞市', id: '4419' },
        { name: '东城街道', id: '441900003' },
      ],
    ],
    ['a province without cities', ['台湾省'], [{ name: '台湾省', id: '71' }]],
    ['an area the library does not hold', ['浙江省', '温州市'], null],
    ['a street that was never fetched', ['浙江省', '杭州市', '西湖区', '北山街道'], null],
    ['two names below an area without lower level', ['广东省', '东莞市', '东城街道', '东城街道'], null],
  ])('%s', (_what, names, expected) => {
    expect(resolveAreas(names, library, streetsOf)).toEqual(expected);
  });
});
