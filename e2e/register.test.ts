/*
 * Takes a new buyer through the whole life of an account, from registration by SMS code over
 * login, renaming and logging out to password recovery, then separately checks the version pages
 * and the feedback form. The steps of the first suite share one page and one gateway, and each
 * starts from the page and account state the one before it left, so they cannot be reordered or
 * run alone. What the screen says is checked against the recorded request bodies and against
 * direct logins at the gateway. The helpers read the gateway from a module variable that each test
 * sets first.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import type { Gateway } from '../gateway/src/server';
import {
  answerData,
  gatewayCall,
  lastSmsCode,
  COMPANY_BUYER,
  loginFromMine,
  loginWithPassword,
  openApp,
  personOf,
  openLoginFromMine,
  startGateway,
  tab,
  type CallLog,
} from './support/app';
import { launchBrowser, screenshot } from './support/browser';
import { logOut } from './support/road';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  // The launch may have failed, leaving no browser to close.
  await browser?.close();
});

/**
 * SHA-256 as 64 lowercase hex digits. It serves both to build the expected request bodies and to
 * log in directly, because passwords go to the gateway only in this form.
 */
const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

/** A number the demo data does not use, and the new buyer's data. */
const NEW_BUYER = { phone: '13912345678', name: '周晓', password: 'Reg2024ab', newName: '周晓明' };
/**
 * Must differ from the first password, since the recovery step expects the old one to be refused
 * afterwards.
 */
const RESET_PASSWORD = 'Reset2024cd';

/**
 * Exact matching matters: "请输入登录密码" and "请再次输入登录密码" stand on the same form and must not be
 * confused.
 */
const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const text = (page: Page, value: string) => page.getByText(value, { exact: true });

/** Asks for an SMS code on the open screen and returns the code the gateway "sent". */
async function requestCode(page: Page, log: CallLog, kind: string, phone: string): Promise<string> {
  // Taken before the click; a mark set afterwards could miss a fast call.
  const since = log.mark();
  await button(page, '获取验证码').click();
  answerData(await log.waitFor(`/user/sysLogin/${kind}/captcha`, () => true, { since }));
  // The button turns into a countdown. The seconds are matched as \d+ because the number changes
  // while the test looks.
  await page.getByText(/^重新获取\(\d+s\)$/).waitFor();
  // Read only after the call was answered, otherwise an earlier code for this phone could be
  // picked up.
  const sms = await lastSmsCode(gateway, phone);
  // Registration and recovery send codes to the same phone, so the kind tells whether this is the
  // one just asked for.
  assert.equal(sms.kind, kind);
  return sms.code;
}

/** Who the gateway says is behind a login of the test process. */
async function nameAtGateway(password: string): Promise<string> {
  // Logs in apart from the browser, so the result depends on what the gateway stored and not on
  // what the page remembers. A wrong password makes this call reject, which the recovery step
  // relies on.
  const login = await gatewayCall<{ jwt: string; sessionid: string; user: { vid: number } }>(
    gateway,
    'POST',
    '/user/sysLogin/login',
    { body: { loginAccount: NEW_BUYER.phone, loginPassword: digest(password), productId: 100006 } },
  );
  // The login answer supplies both auth headers and the user's vid, so this call can only follow
  // it.
  const person = await gatewayCall<{ name: string }>(gateway, 'GET', '/user/sysLogin/getPersonalMes', {
    auth: { Authorization: login.jwt, Sessionid: login.sessionid },
    query: { vid: login.user.vid },
  });
  return person.name;
}

/**
 * Read by requestCode and nameAtGateway, so a test has to assign it before calling either.
 */
let gateway: Gateway;

describe('a new buyer', () => {
  test('registers a personal account, logs in, renames, logs out, recovers the password by phone', async (t) => {
    gateway = await startGateway();
    const { context, page, log } = await openApp(browser, gateway, { consented: true });
    try {
      await t.test('registers a personal account with the SMS code of the gateway', async () => {
        await openLoginFromMine(page);
        await button(page, '注册账号').click();
        await text(page, '企业账号').waitFor();
        await screenshot(page, 'register-1-kinds');
        await button(page, '个人账号').click();
        await text(page, '个人账号注册').waitFor();
        await field(page, '请输入姓名').fill(NEW_BUYER.name);
        await field(page, '请输入手机号').fill(NEW_BUYER.phone);
        const code = await requestCode(page, log, 'REGISTER', NEW_BUYER.phone);
        await field(page, '请输入验证码').fill(code);
        await screenshot(page, 'register-2-personal-form');
        await button(page, '下一步').click();

        await field(page, '请输入登录密码').waitFor();
        await field(page, '请输入登录密码').fill(NEW_BUYER.password);
        await field(page, '请再次输入登录密码').fill(NEW_BUYER.password);
        await screenshot(page, 'register-3-password');
        const since = log.mark();
        await button(page, '确定').click();
        const call = await log.waitFor('/user/sysLogin/register', () => true, { since });
        answerData(call);
        // Strict equality on the whole body: a plain password or any additional field would fail.
        // productId is a list of strings here, while the login call above sends it as a number.
        assert.deepEqual(call.body, {
          name: NEW_BUYER.name,
          phone: NEW_BUYER.phone,
          code,
          accountType: 3,
          password: digest(NEW_BUYER.password),
          applyCarrier: [1],
          operationChannel: 0,
          productId: ['100006'],
        });

        await text(page, '注册成功').waitFor();
        await screenshot(page, 'register-4-success');
        // Back on the login by itself after two seconds.
        await field(page, '请输入手机号/用户账号/邮箱').waitFor({ timeout: 5000 });
        await screenshot(page, 'register-5-back-on-login');
      });

      await t.test('logs in with the new phone and password', async () => {
        await loginWithPassword(page, NEW_BUYER.phone, NEW_BUYER.password);
        await tab(page, '我的').click();
        await text(page, NEW_BUYER.name).waitFor();
        await screenshot(page, 'register-6-mine-logged-in');
      });

      await t.test('changes the user name', async () => {
        await button(page, NEW_BUYER.name).click();
        await text(page, '个人中心').first().waitFor();
        // The phone is shown masked: 13912345678 keeps its first three and last four digits, and
        // the four between become stars.
        await text(page, '139****5678').waitFor();
        await text(page, '未绑定').waitFor();
        await screenshot(page, 'register-7-person-center');
        await button(page, '用户名').click();
        await field(page, '请输入新的用户名').fill(NEW_BUYER.newName);
        // One mark serves both waits below: the change itself and the reload of the personal data
        // that follows it.
        const since = log.mark();
        await button(page, '保存').click();
        answerData(await log.waitFor('/user/sysLogin/changeUserName', () => true, { since }));
        await text(page, '修改成功').waitFor();
        await log.waitFor('/user/sysLogin/getPersonalMes', () => true, { since });
        // Looks for the new name inside the user name row, so the same text elsewhere on the page
        // does not satisfy it.
        await button(page, '用户名').getByText(NEW_BUYER.newName, { exact: true }).waitFor();
        await screenshot(page, 'register-8-renamed');
        // Confirms through a separate login that the gateway stored the new name, not only that
        // the page shows it.
        assert.equal(await nameAtGateway(NEW_BUYER.password), NEW_BUYER.newName);
        await page.goBack();
      });

      await t.test('logs out', async () => {
        await logOut({ context, page, log }, gateway, 'register-9');
      });

      await t.test('recovers the password by phone with the CHANGEPASSWORD code', async () => {
        // There is no navigation before this click, so the log-out step has to end on a page that
        // offers the recovery button.
        await button(page, '找回密码').click();
        await field(page, '请输入用于登录的手机号/邮箱').fill(NEW_BUYER.phone);
        await button(page, '立即验证').click();
        await text(page, '139****5678').waitFor();
        // Asks for the CHANGEPASSWORD kind; requestCode fails if the latest code for the phone is
        // still the REGISTER one.
        const code = await requestCode(page, log, 'CHANGEPASSWORD', NEW_BUYER.phone);
        await field(page, '请输入验证码').fill(code);
        await screenshot(page, 'register-10-recovery-code');
        await button(page, '下一步').click();

        await field(page, '请输入新登录密码').fill(RESET_PASSWORD);
        await field(page, '请再次输入新登录密码').fill(RESET_PASSWORD);
        const since = log.mark();
        await button(page, '确定').click();
        const call = await log.waitFor('/user/sysLogin/changePassword', () => true, { since });
        answerData(call);
        // The phone, the digest of the new password and the SMS code are all that is sent; the old
        // password is not part of the request.
        assert.deepEqual(call.body, {
          loginAccount: NEW_BUYER.phone,
          loginPassword: digest(RESET_PASSWORD),
          code,
        });
        await text(page, '密码重置成功').waitFor();
        await screenshot(page, 'register-11-reset-success');
        await button(page, '立即登录').click();
        await field(page, '请输入手机号/用户账号/邮箱').waitFor();

        // The pattern is tested against the error, so a failure for another reason, such as a lost
        // connection, does not count as a refusal.
        await assert.rejects(nameAtGateway(NEW_BUYER.password), /账号或密码错误/);
        // The new password works and the account still has its changed name, so the reset touched
        // only the password.
        assert.equal(await nameAtGateway(RESET_PASSWORD), NEW_BUYER.newName);
      });

      await t.test('logs in with the new password and logs out again', async () => {
        await loginWithPassword(page, NEW_BUYER.phone, RESET_PASSWORD);
        await tab(page, '我的').click();
        await text(page, NEW_BUYER.newName).waitFor();
        await logOut({ context, page, log }, gateway, 'register-12');

        // A reload finds no login to restore.
        const since = log.mark();
        // A full page load in the same context: memory is gone but browser storage stays, so a
        // login record left behind would be picked up here.
        await page.goto(`${gateway.url}/mine`);
        await text(page, '登录/注册').waitFor();
        // The mark is used as an index into log.calls, which leaves out menu calls from the
        // earlier logins. The count is read after the logged-out text has appeared, so the
        // start-up is far enough along for the 0 to mean something.
        assert.equal(
          log.count('/user/sysLogin/getMenu', (c) => log.calls.indexOf(c) >= since),
          0,
        );
        await screenshot(page, 'register-13-reloaded-logged-out');
      });
    } finally {
      await context.close();
      await gateway.close();
    }
  });
});

describe('About, the version history and feedback', () => {
  test('the version of the build, the history newest first, a feedback sent', async () => {
    // Replaces the gateway that the test above has closed.
    gateway = await startGateway();
    const person = await personOf(gateway, COMPANY_BUYER.account);
    // Fetched directly from the gateway, so the expected rows follow its data instead of a list
    // written here. The code below relies on the oldest release coming first.
    const versions = await fetch(`${gateway.url}/api/app_version/RARADEZ`).then(
      async (res) => ((await res.json()) as { data: { version: string; remark: string }[] }).data,
    );
    const { context, page, log } = await openApp(browser, gateway, { consented: true });
    try {
      await loginFromMine(page, COMPANY_BUYER.account, person.name);
      await button(page, '设置').click();
      // The company buyer has a mail bound.
      await button(page, '修改邮箱').waitFor();
      await button(page, '关于我们').click();
      await text(page, 'Version 1.0.0').waitFor();
      await button(page, '版本更新').click();
      // The newest release of the seed is this build.
      await text(page, '已是最新版本').waitFor();
      await screenshot(page, 'about-1-latest');

      await button(page, '功能介绍').click();
      const newest = versions[versions.length - 1];
      const oldest = versions[0];
      // allInnerTexts in the next line does not wait, so the newest row must be on the page before
      // the rows are collected.
      await button(page, `商品交易所${newest.version}主要更新`).waitFor();
      const rows = await page.getByRole('button', { name: /^商品交易所.*主要更新$/ }).allInnerTexts();
      // Only the first line of each row is compared, as a row may hold more text. The list is
      // copied before reverse, which works in place; releases a, b, c are thus expected as c, b,
      // a.
      assert.deepEqual(
        rows.map((row) => row.split('\n')[0]),
        [...versions].reverse().map((v) => `商品交易所${v.version}主要更新`),
      );
      await screenshot(page, 'about-2-features');
      await button(page, `商品交易所${oldest.version}主要更新`).click();
      await text(page, oldest.remark).waitFor();
      await screenshot(page, 'about-3-feature-detail');
      // Several close buttons can be on the page at once, so the last one in the document is
      // taken, and the second click closes what is left.
      await button(page, '关闭').last().click();
      await button(page, '关闭').last().click();
      await text(page, 'Version 1.0.0').waitFor();
      await page.goBack();

      await button(page, '意见反馈').click();
      const kind = page.getByRole('checkbox', { name: '产品建议:  用得不爽，我有建议' });
      // The state before the click is checked too; otherwise a box that is ticked from the start
      // would pass the check after it.
      assert.equal(await kind.getAttribute('aria-checked'), 'false');
      await kind.click();
      // The browser is told the box is ticked.
      assert.equal(await kind.getAttribute('aria-checked'), 'true');
      await field(page, '请输入不少于10个字的描述').fill('希望进货单能按店铺分组显示');
      // The text typed above has 13 characters, which is over the minimum of ten named in the
      // placeholder and is counted against 240.
      await text(page, '13/240').waitFor();
      await screenshot(page, 'feedback-1-filled');
      const since = log.mark();
      await button(page, '提交').click();
      const call = await log.waitFor('/mall/feedback/add', () => true, { since });
      answerData(call);
      // The problem field carries the full label of the ticked box, including its two spaces after
      // the colon.
      assert.deepEqual(call.body, {
        problem: '产品建议:  用得不爽，我有建议',
        idea: '希望进货单能按店铺分组显示',
        terminal: 'app',
      });
      await text(page, '提交成功').waitFor();
      // The log-out button belongs to the settings page, so this shows that the form has closed by
      // itself after sending.
      await button(page, '退出登录').waitFor();
      await screenshot(page, 'feedback-2-sent');
    } finally {
      await context.close();
      await gateway.close();
    }
  });
});
