/*
 * Drives the receive-address endpoints over HTTP against one gateway started for the whole run,
 * with a personal and a company login. The tests share that gateway's data and depend on their
 * order: the personal book must be empty at first, the add-to-delete round trip leaves it empty
 * again, and the default-address test leaves two rows behind. Refusals are checked twice, by the
 * envelope that gw.call returns and by reading the list again.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { type Auth, DEMO, TestGateway } from './helpers';

let gw: TestGateway;
let personal: Auth;
let company: Auth;

/**
 * Base body that the tests spread and override. company, remark and streetId are empty here and
 * the add still succeeds, so these three are optional.
 */
const valid = {
  contactor: '李明',
  phone: '13800000003',
  company: '',
  remark: '',
  addrPrefix: '广东省/东莞市/东城街道',
  addrDetail: '东城大道1号',
  provinceId: '44',
  cityId: '4419',
  areaId: '441900003',
  streetId: '',
  isDefault: 0,
};

/**
 * Asks for 10000 rows so that the whole book fits on one page; comparisons of the list before and
 * after a call rely on that.
 */
const list = async (auth: Auth) =>
  (await gw.ok('POST', '/mall/receiveAddress/getPageList', { auth, body: { current: 1, size: 10000 } }))
    .records;

before(async () => {
  gw = await TestGateway.start();
  personal = await gw.login(DEMO.personal);
  company = await gw.login(DEMO.company);
});
after(() => gw.close());

describe('address book', () => {
  it('starts empty for the personal account and holds the seeded ones of the company', async () => {
    assert.deepEqual(await list(personal), []);
    const theirs = await list(company);
    assert.equal(theirs.length, 3);
    assert.equal(theirs.filter((a: any) => a.isDefault === 1).length, 1);
    // The default address comes first in the list, not merely somewhere in it.
    assert.equal(theirs[0].isDefault, 1);
  });

  it('adds, reads (multipart form), updates and deletes an address', async () => {
    const { receiveAddressId } = await gw.ok('POST', '/mall/receiveAddress/add', {
      auth: personal,
      body: valid,
    });
    // info takes its id as a multipart field, unlike add and update, which get a plain body.
    const form = new FormData();
    form.append('receiveAddressId', String(receiveAddressId));
    const read = await gw.ok('POST', '/mall/receiveAddress/info', { auth: personal, form });
    // valid has no id, so the key is set to undefined on both sides; strict deepEqual would
    // otherwise fail on the extra key. Everything else must come back exactly as sent, with no
    // added fields.
    assert.deepEqual({ ...read, receiveAddressId: undefined }, { ...valid, receiveAddressId: undefined });
    await gw.ok('POST', '/mall/receiveAddress/update', {
      auth: personal,
      body: { ...valid, receiveAddressId, addrDetail: '东城大道2号', remark: '放门卫' },
    });
    const [updated] = await list(personal);
    assert.deepEqual([updated.addrDetail, updated.remark], ['东城大道2号', '放门卫']);
    await gw.ok('GET', '/mall/receiveAddress/delete', { auth: personal, query: { receiveAddressId } });
    assert.deepEqual(await list(personal), []);
  });

  it('keeps one default address per buyer', async () => {
    const a = await gw.ok('POST', '/mall/receiveAddress/add', {
      auth: personal,
      body: { ...valid, isDefault: 1 },
    });
    // Adding b as default must take the flag away from a.
    const b = await gw.ok('POST', '/mall/receiveAddress/add', {
      auth: personal,
      body: { ...valid, contactor: '李四', isDefault: 1 },
    });
    let rows = await list(personal);
    assert.deepEqual(
      rows.filter((x: any) => x.isDefault === 1).map((x: any) => x.receiveAddressId),
      [b.receiveAddressId],
    );
    // Update is a second way to set the flag, so it has to clear b just as the add cleared a.
    await gw.ok('POST', '/mall/receiveAddress/update', {
      auth: personal,
      body: { ...valid, receiveAddressId: a.receiveAddressId, isDefault: 1 },
    });
    rows = await list(personal);
    assert.deepEqual(
      rows.filter((x: any) => x.isDefault === 1).map((x: any) => x.receiveAddressId),
      [a.receiveAddressId],
    );
    // Another buyer's default stays.
    assert.equal((await list(company)).filter((x: any) => x.isDefault === 1).length, 1);
  });

  // Each entry holds the test title, the fields laid over valid, and the expected message. Blanks
  // count as missing: '  ' as contact name and ' ' as district are refused like an empty value.
  // The last entry breaks three fields at once to pin down which check answers first.
  const invalid: [string, Record<string, unknown>, string][] = [
    ['no contact name', { contactor: '  ' }, '请输入联系人名称'],
    ['a phone starting 12', { phone: '12800000003' }, '联系人手机号码格式不正确或为空'],
    ['a phone of ten digits', { phone: '1380000000' }, '联系人手机号码格式不正确或为空'],
    ['no street address', { addrDetail: '' }, '请输入详细地址，（如：街道、楼栋、门牌号等）'],
    ['no province', { provinceId: '' }, '请选择地区所在的省份'],
    ['no city', { cityId: undefined }, '请选择地区所在的城市'],
    ['no district', { areaId: ' ' }, '请选择地区所在的县区'],
    ['a default flag given as true', { isDefault: true }, '是否默认不正确'],
    [
      'the contact name first when several are wrong',
      { contactor: '', phone: 'x', provinceId: '' },
      '请输入联系人名称',
    ],
  ];
  for (const [what, change, message] of invalid) {
    it(`refuses ${what}, storing nothing`, async () => {
      // Shadows the imported before hook inside this test. The two rows left by the
      // default-address test are normally in this snapshot.
      const before = await list(personal);
      const env = await gw.call('POST', '/mall/receiveAddress/add', {
        auth: personal,
        body: { ...valid, ...change },
      });
      assert.deepEqual([env.code, env.message], [400, message]);
      assert.deepEqual(await list(personal), before);
    });
  }

  it("does not show, change or delete another buyer's address", async () => {
    const [theirs] = await list(company);
    const form = new FormData();
    form.append('receiveAddressId', String(theirs.receiveAddressId));
    // The three requests start together, and the loop below expects the same 404 from each,
    // whichever finishes first.
    const calls = [
      gw.call('POST', '/mall/receiveAddress/info', { auth: personal, form }),
      gw.call('POST', '/mall/receiveAddress/update', {
        auth: personal,
        body: { ...valid, receiveAddressId: theirs.receiveAddressId },
      }),
      gw.call('GET', '/mall/receiveAddress/delete', {
        auth: personal,
        query: { receiveAddressId: theirs.receiveAddressId },
      }),
    ];
    for (const env of await Promise.all(calls))
      assert.deepEqual([env.code, env.message], [404, '收货地址不存在']);
    // Comparing the whole first row catches a changed field as well as a deletion, which would
    // move another row into its place.
    assert.deepEqual((await list(company))[0], theirs);
  });
});
