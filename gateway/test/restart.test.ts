/*
 * Starts a gateway on a database file, changes data through its calls, closes it, then starts a
 * second one on the same path to see what survived. Both tests share that file in a temporary
 * directory. The second test opens it directly with SQLite, so it depends on the first having
 * created and filled it.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { DEMO, sha256, TestGateway } from './helpers';

const dir = mkdtempSync(join(tmpdir(), 'gw-db-'));
/**
 * Nothing here creates `nested`, so starting on this path also covers a missing parent directory.
 */
const dbFile = join(dir, 'nested', 'gateway.sqlite');
after(() => rmSync(dir, { recursive: true, force: true }));

describe('a file database', () => {
  it('keeps data and logins across a restart, and seeds only once', async () => {
    const first = await TestGateway.start({ dbFile });
    const auth = await first.login(DEMO.personal);
    // A page of one row is enough because `total` is what counts: seeding again after the restart
    // would raise it.
    const shops = (await first.ok('POST', '/mall/open/getMallShopPage', { body: { current: 1, size: 1 } }))
      .total;
    const { receiveAddressId } = await first.ok('POST', '/mall/receiveAddress/add', {
      auth,
      body: {
        contactor: '李明',
        phone: '13800000003',
        addrPrefix: '北京市/市辖区/海淀区',
        addrDetail: '中关村大街1号',
        provinceId: '11',
        cityId: '1101',
        areaId: '110108',
        isDefault: 1,
      },
    });
    await first.ok('POST', '/user/sysLogin/changeUserName', {
      auth,
      body: { loginAccount: DEMO.personal, userName: '李明亮' },
    });
    await first.close();

    const second = await TestGateway.start({ dbFile });
    try {
      // The login from the first gateway is reused without logging in again, so this passes only
      // if sessions are stored too.
      const addresses = await second.ok('POST', '/mall/receiveAddress/getPageList', {
        auth,
        body: { current: 1, size: 10000 },
      });
      assert.deepEqual(
        addresses.records.map((a: { receiveAddressId: number }) => a.receiveAddressId),
        [receiveAddressId],
      );
      const info = await second.ok('GET', '/user/sysLogin/getPersonalMes', {
        auth,
        query: { vid: auth.vid },
      });
      assert.equal(info.name, '李明亮');
      assert.equal(
        (await second.ok('POST', '/mall/open/getMallShopPage', { body: { current: 1, size: 1 } })).total,
        shops,
      );
    } finally {
      await second.close();
    }
  });

  it('holds no password or payment password in clear or as the digest the client sends', () => {
    const db = new Database(dbFile, { readonly: true });
    try {
      // The whole table becomes one text, so a secret is found in whichever column it sits.
      const dump = JSON.stringify(db.prepare('SELECT * FROM users').all());
      for (const secret of ['Demo1234', '123456', sha256('Demo1234'), sha256('123456')]) {
        assert.ok(!dump.includes(secret), secret);
      }
      const salts = db.prepare('SELECT pwd_salt FROM users').all() as { pwd_salt: string }[];
      // A set drops duplicates, so two users sharing a salt would make it smaller than the list.
      assert.equal(new Set(salts.map((s) => s.pwd_salt)).size, salts.length);
    } finally {
      db.close();
    }
  });
});
