/*
 * Serves the receive addresses of the calling user: paged list, add, read, update and delete.
 * Input is checked by fields and rows leave through record, so add and update share one set of
 * rules and both reads share one shape. Queries either filter on the caller's vid or run after own
 * has proved that the row belongs to the caller. A new default address takes the mark from the old
 * one inside the same transaction.
 */
import type { Db } from '../db/database';
import { conflict, fail, notFound } from '../http/envelope';
import type { Input } from '../http/input';
import { pageOf, paging } from '../http/paging';
import type { Call, Router } from '../http/router';

/**
 * A row as stored. vid is the owner and is_default is 0 or 1; the region ids are kept as text.
 */
type AddressRow = {
  receive_address_id: number;
  vid: number;
  contactor: string;
  phone: string;
  is_default: number;
  company: string;
  remark: string;
  addr_prefix: string;
  addr_detail: string;
  province_id: string;
  city_id: string;
  area_id: string;
  street_id: string;
};

/**
 * Checked before an insert: with 99 addresses one more is accepted, with 100 the add is refused.
 */
const MAX_ADDRESSES = 100;
/**
 * Eleven digits, the first 1 and the second 3 to 9. The anchors also refuse a country prefix,
 * spaces and dashes.
 */
const MOBILE = /^1[3-9]\d{9}$/;

/**
 * Maps a row to its client form. The owner's vid is left out.
 */
const record = (a: AddressRow) => ({
  receiveAddressId: a.receive_address_id,
  contactor: a.contactor,
  phone: a.phone,
  isDefault: a.is_default,
  company: a.company,
  remark: a.remark,
  addrPrefix: a.addr_prefix,
  addrDetail: a.addr_detail,
  provinceId: a.province_id,
  cityId: a.city_id,
  areaId: a.area_id,
  streetId: a.street_id,
});

/**
 * Reads a required region id. Missing and blank input both end as '' and fail with the caller's
 * message, which names the level that still has to be chosen.
 */
const areaId = (b: Input, name: string, message: string): string => {
  const v = b.optStr(name, '地区', { max: 20, trim: true }) ?? '';
  if (!v) fail(message);
  return v;
};

/** The address fields, checked by the same rules and in the same order as the address editor. */
const fields = (b: Input) => {
  const contactor = b.optStr('contactor', '联系人', { max: 30, trim: true }) ?? '';
  if (!contactor) fail('请输入联系人名称');
  // A missing phone becomes '', which fails the pattern too, so one message covers both cases.
  const phone = b.optStr('phone', '联系人手机号', { max: 20 }) ?? '';
  if (!MOBILE.test(phone)) fail('联系人手机号码格式不正确或为空');
  const detail = b.optStr('addrDetail', '详细地址', { max: 200, trim: true }) ?? '';
  if (!detail) fail('请输入详细地址，（如：街道、楼栋、门牌号等）');
  // Properties are evaluated from top to bottom, so the first bad one decides the error shown.
  // Moving province, city or area changes that order.
  return {
    contactor,
    phone,
    detail,
    province: areaId(b, 'provinceId', '请选择地区所在的省份'),
    city: areaId(b, 'cityId', '请选择地区所在的城市'),
    area: areaId(b, 'areaId', '请选择地区所在的县区'),
    street: b.optStr('streetId', '街道', { max: 20, trim: true }) ?? '',
    prefix: b.text('addrPrefix', '所在地区', 100),
    company: b.text('company', '联系公司', 50),
    remark: b.text('remark', '备注', 200),
    isDefault: b.oneOf('isDefault', '是否默认', [0, 1]) ?? 0,
  };
};

/**
 * Matches on id and vid together, so another user's address gets the same not-found answer as one
 * that doesn't exist.
 */
const own = (db: Db, vid: number, id: number): AddressRow =>
  db.get<AddressRow>('SELECT * FROM addresses WHERE receive_address_id = ? AND vid = ?', id, vid) ??
  notFound('收货地址不存在');

/**
 * Has to run before the new default is written, in the same transaction; run afterwards it would
 * clear the new mark as well.
 */
const clearDefault = (c: Call) =>
  c.app.db.run('UPDATE addresses SET is_default = 0 WHERE vid = ? AND is_default = 1', c.user.vid);

export const registerAddresses = (r: Router): void => {
  r.post('/mall/receiveAddress/getPageList', {}, (c) => {
    const p = paging(c.body, 10000);
    const total = c.app.db.get<{ n: number }>(
      'SELECT count(*) AS n FROM addresses WHERE vid = ?',
      c.user.vid,
    )!.n;
    // The id breaks ties between equal update times, which keeps rows from moving between pages.
    const rows = c.app.db.all<AddressRow>(
      `SELECT * FROM addresses WHERE vid = ? ORDER BY is_default DESC, updated_at DESC, receive_address_id DESC
       LIMIT ? OFFSET ?`,
      c.user.vid,
      p.size,
      p.offset,
    );
    return pageOf(rows.map(record), total, p);
  });

  r.post('/mall/receiveAddress/add', {}, (c) => {
    const f = fields(c.body);
    const db = c.app.db;
    const count = db.get<{ n: number }>('SELECT count(*) AS n FROM addresses WHERE vid = ?', c.user.vid)!.n;
    if (count >= MAX_ADDRESSES) conflict(`收货地址最多${MAX_ADDRESSES}个`);
    const id = db.tx(() => {
      if (f.isDefault === 1) clearDefault(c);
      return db.insert(
        `INSERT INTO addresses (vid, contactor, phone, is_default, company, remark, addr_prefix, addr_detail,
           province_id, city_id, area_id, street_id, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        c.user.vid,
        f.contactor,
        f.phone,
        f.isDefault,
        f.company,
        f.remark,
        f.prefix,
        f.detail,
        f.province,
        f.city,
        f.area,
        f.street,
        c.now,
        c.now,
      );
    });
    return { receiveAddressId: id };
  });

  // The editor sends this one as a multipart form.
  r.post('/mall/receiveAddress/info', {}, (c) =>
    record(own(c.app.db, c.user.vid, c.body.id('receiveAddressId', '收货地址ID'))),
  );

  r.post('/mall/receiveAddress/update', {}, (c) => {
    // Ownership is settled before the fields are checked, and the later UPDATE relies on it
    // because it filters by id alone.
    const id = own(c.app.db, c.user.vid, c.body.id('receiveAddressId', '收货地址ID')).receive_address_id;
    const f = fields(c.body);
    c.app.db.tx(() => {
      // An omitted isDefault reads as 0, so saving the current default without it removes its
      // mark.
      if (f.isDefault === 1) clearDefault(c);
      c.app.db.run(
        `UPDATE addresses SET contactor = ?, phone = ?, is_default = ?, company = ?, remark = ?, addr_prefix = ?,
           addr_detail = ?, province_id = ?, city_id = ?, area_id = ?, street_id = ?, updated_at = ?
         WHERE receive_address_id = ?`,
        f.contactor,
        f.phone,
        f.isDefault,
        f.company,
        f.remark,
        f.prefix,
        f.detail,
        f.province,
        f.city,
        f.area,
        f.street,
        c.now,
        id,
      );
    });
    return null;
  });

  r.get('/mall/receiveAddress/delete', {}, (c) => {
    const a = own(c.app.db, c.user.vid, c.query.id('receiveAddressId', '收货地址ID'));
    c.app.db.run('DELETE FROM addresses WHERE receive_address_id = ?', a.receive_address_id);
    return null;
  });
};
