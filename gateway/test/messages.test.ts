/*
 * Runs the message box and feedback endpoints against one gateway that is started for these tests
 * and closed after them. The company login from the before hook is shared, so the message tests
 * lean on their order: the first needs unread messages, the second lowers the count by one and the
 * last clears it. A second buyer logs in where a test has to show that one account cannot touch
 * the messages of another.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEMO, type Login, TestGateway } from './helpers';

let gw: TestGateway;
let company: Login;

const unread = async (auth: Login) =>
  (await gw.ok('GET', '/msg/msgBox/selectAllUnRead', { auth, query: { vid: auth.vid } })).msgCount
    .unReadSystem;

const page = (auth: Login, current: number, size = 10) =>
  gw.ok('POST', '/msg/msgBox/allMsgBox', { auth, body: { vid: auth.vid, type: 10, current, size } });

before(async () => {
  gw = await TestGateway.start();
  company = await gw.login(DEMO.company);
});
after(() => gw.close());

describe('message box', () => {
  it('pages the messages newest first, read and unread', async () => {
    const first = await page(company, 1);
    const second = await page(company, 2);
    assert.equal(first.records.length, 10);
    // Holds while the box has at most 20 messages, because the sum covers two pages of ten; a
    // seeded 21st message would break it.
    assert.equal(first.total, first.records.length + second.records.length);
    const all = [...first.records, ...second.records];
    // slice(1) shifts the index by one, so all[i] is the message listed just before m. Equal times
    // pass.
    all.slice(1).forEach((m, i) => assert.ok(all[i].createTimeDate >= m.createTimeDate));
    assert.equal(new Set(all.map((m) => m.msgId)).size, all.length);
    for (const m of all) {
      assert.equal(m.type, 10);
      assert.ok(m.title && m.content);
      assert.ok([0, 1].includes(m.isRead));
    }
    assert.equal(all.filter((m) => m.isRead === 0).length, await unread(company));
    assert.ok((await unread(company)) > 0);
  });

  it('marks one message read, which lowers the unread count by one', async () => {
    const before = await unread(company);
    const msg = (await page(company, 1)).records.find((m: { isRead: number }) => m.isRead === 0);
    await gw.ok('POST', '/msg/msgBox/oneRead', {
      auth: company,
      body: { msgId: msg.msgId, type: msg.type, vid: company.vid },
    });
    assert.equal(await unread(company), before - 1);
    // Repeating the call must succeed and leave the count alone, so a message that is already read
    // is not subtracted twice.
    await gw.ok('POST', '/msg/msgBox/oneRead', {
      auth: company,
      body: { msgId: msg.msgId, type: msg.type, vid: company.vid },
    });
    assert.equal(await unread(company), before - 1);
  });

  it("cannot mark another buyer's message", async () => {
    const other = await gw.login(DEMO.individual);
    const theirs = (await page(other, 1)).records[0];
    // The vid is the caller's own and the msgId exists, which leaves the owner of the message as
    // the reason for the 404.
    const env = await gw.call('POST', '/msg/msgBox/oneRead', {
      auth: company,
      body: { msgId: theirs.msgId, type: theirs.type, vid: company.vid },
    });
    assert.deepEqual([env.code, env.message], [404, '消息不存在']);
  });

  it('marks all read', async () => {
    await gw.ok('GET', '/msg/msgBox/allRead', { auth: company, query: { vid: company.vid } });
    assert.equal(await unread(company), 0);
    const all = [...(await page(company, 1, 100)).records];
    assert.ok(all.every((m) => m.isRead === 1));
    const other = await gw.login(DEMO.individual);
    assert.ok((await unread(other)) > 0);
  });
});

describe('feedback', () => {
  it('accepts a feedback of ten characters or more from a logged-in buyer only', async () => {
    await gw.ok('POST', '/mall/feedback/add', {
      auth: company,
      body: {
        problem: '功能异常:  功能故障或不可用',
        idea: '  订单列表偶尔加载不出来，需要下拉刷新  ',
        terminal: 'app',
      },
    });
    // The text is long enough here, so the missing login is what gets refused.
    const anonymous = await gw.call('POST', '/mall/feedback/add', {
      body: { problem: '其他问题', idea: '这是一段足够长的描述文字', terminal: 'app' },
    });
    assert.equal(anonymous.code, 401);
  });
});
