/*
 * Takes one address through its whole life in the app: picked area by area, saved as default,
 * edited and deleted. Each change is checked on the page, in the recorded request and, through
 * `addressBook`, in what the gateway holds afterwards. The steps share one page, one gateway and
 * the ids in `ids` and `streetId`, so they have to run in the written order. The area library is
 * made to fail while the app starts and is restored before the picker needs it, which covers both
 * the failed and the later successful download.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import type { Gateway } from '../gateway/src/server';
import {
  answerData,
  gatewayCall,
  loginFromMine,
  loginFromTest,
  openApp,
  PERSONAL_BUYER,
  personOf,
  startGateway,
  type Auth,
} from './support/app';
import { launchBrowser, screenshot } from './support/browser';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

/**
 * A node of the area tree; `child` holds the next level down and may be missing.
 */
type Area = { id: string; name: string; child?: Area[] };
/**
 * Only the id is typed, because the test passes it on; other fields stay unknown and are just
 * compared.
 */
type Address = Record<string, unknown> & { receiveAddressId: number };

/**
 * The localStorage key of the area library: it must be empty after the failed download and filled
 * once the picker has loaded.
 */
const LIBRARY_KEY = 'lu-ui-address-data';
const PICKER_TITLE = '选择省/市/区/街道';

async function switchLibraryFault(gateway: Gateway, on: boolean): Promise<void> {
  const res = await fetch(`${gateway.url}/__dev/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ areaLibrary: on ? 1 : 0 }),
  });
  // The outcome is read from `code` in the JSON body, not from the HTTP status.
  assert.equal(((await res.json()) as { code: number }).code, 200);
}

async function addressBook(gateway: Gateway, auth: Auth): Promise<Address[]> {
  // The large page size brings the whole book in one answer, so an empty list means an empty book.
  const page = await gatewayCall<{ records: Address[] }>(
    gateway,
    'POST',
    '/mall/receiveAddress/getPageList',
    {
      auth,
      body: { current: 1, size: 10000 },
    },
  );
  return page.records;
}

/** The area ids the gateway's library gives a path of names, province first. */
async function libraryIds(gateway: Gateway, names: string[]): Promise<string[]> {
  // `column` moves one level down with each name, so the callback relies on `map` going in order:
  // the provinces are searched first, then the cities of the one found, then its districts.
  let column = await gatewayCall<Area[]>(gateway, 'GET', '/tms/open/addr/findAddr');
  return names.map((name) => {
    const area = column.find((a) => a.name === name);
    assert.ok(area, `the library holds ${name}`);
    // An area without children leaves an empty column, so a further name fails with the assertion
    // above instead of a TypeError.
    column = area.child ?? [];
    return area.id;
  });
}

/**
 * The exact match keeps a short name such as "删除" from also finding buttons that merely contain
 * it.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Where a row of the picker stands across the phone column: in view or to one side. */
async function inView(page: Page, name: string): Promise<boolean> {
  const row = await button(page, name).boundingBox();
  // The strip's parent serves as the visible frame, against which the row's position is measured.
  const strip = await page.getByTestId('picker-strip').locator('..').boundingBox();
  assert.ok(row && strip);
  // One pixel of tolerance on both sides absorbs fractional positions. In a frame from 0 to 390, a
  // row from 0 to 390 is in view, while one starting at 390 is not.
  return row.x >= strip.x - 1 && row.x + row.width <= strip.x + strip.width + 1;
}

/** Waits until a kit switch shows the state, its fill fully grown (on) or gone (off). */
async function switchShows(page: Page, name: string, on: boolean): Promise<void> {
  // The function runs inside the page and can't see the test's variables, so label and scale are
  // handed over as arguments.
  await page.waitForFunction(
    ([label, scale]) => {
      const control = document.querySelector(`[role="switch"][aria-label="${label}"]`);
      // Looks at inline styles only. The closing bracket is part of the text searched for, so
      // `scale(0.5)` halfway through the change matches neither state. A switch not drawn yet
      // gives an empty list, and the wait goes on.
      return [...(control?.querySelectorAll<HTMLElement>('*') ?? [])].some((e) =>
        e.style.transform.includes(`scale(${scale})`),
      );
    },
    [name, on ? 1 : 0] as const,
  );
}

/** Drags the picker's column strip sideways with the mouse, in small steps. */
async function dragStrip(page: Page, fraction: number): Promise<void> {
  const strip = await page.getByTestId('picker-strip').locator('..').boundingBox();
  assert.ok(strip);
  const y = strip.y + strip.height / 2;
  const x = strip.x + strip.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Positive fractions drag to the right, negative ones to the left. With a strip 390 wide and a
  // fraction of 0.6, each of the 15 steps adds 15.6 pixels, ending 234 to the right of the centre.
  for (let i = 1; i <= 15; i += 1) await page.mouse.move(x + (strip.width * fraction * i) / 15, y);
  await page.mouse.up();
}

describe('address book', () => {
  test('add an address through the area picker, see it as "默认", edit it and delete it', async (t) => {
    const gateway = await startGateway();
    const { auth } = await loginFromTest(gateway, PERSONAL_BUYER.account);
    const person = await personOf(gateway, PERSONAL_BUYER.account);
    assert.deepEqual(
      await addressBook(gateway, auth),
      [],
      'the personal demo buyer starts without addresses',
    );
    // Has to come before the fault is switched on, because it reads the same findAddr path that
    // then answers with an error.
    const ids = await libraryIds(gateway, ['浙江省', '杭州市', '西湖区']);

    // The area library fails at the first start: the kit must not keep that answer as its library.
    await switchLibraryFault(gateway, true);
    const { context, page, log } = await openApp(browser, gateway, { consented: true });
    try {
      await t.test('a failed library download at start is told and not stored', async () => {
        // No mark is needed: the call belongs to the start of the app, and nothing earlier is in
        // the log of this page.
        const call = await log.waitFor('/tms/open/addr/findAddr');
        assert.equal((call.answer as { code: number }).code, 500);
        await page.getByText('获取地址库数据失败', { exact: true }).waitFor();
        assert.equal(await page.evaluate((key) => localStorage.getItem(key), LIBRARY_KEY), null);
        await screenshot(page, 'address-0-library-failed');
        // From here on the library can be downloaded again, which the picker step depends on.
        await switchLibraryFault(gateway, false);
      });

      await t.test('the empty book', async () => {
        await loginFromMine(page, PERSONAL_BUYER.account, person.name);
        await button(page, '我的收货地址').click();
        await page.getByText('暂无联系人', { exact: true }).waitFor();
        await screenshot(page, 'address-1-empty-book');
      });

      // Declared outside the steps because the save and edit checks compare against the street
      // chosen in the picker.
      let streetId = '';
      await t.test(
        'the editor with the area chosen column by column, dragging the strip back and forth',
        async () => {
          await button(page, '新增地址').click();
          await page.getByRole('heading', { name: '新增地址' }).waitFor();
          assert.equal(await button(page, '删除').count(), 0);
          await page.getByLabel('联系人', { exact: true }).fill('王五');
          await page.getByLabel('联系手机号', { exact: true }).fill('13700137000');
          await page.getByLabel('详细地址', { exact: true }).fill('文三路1号');

          // The picker opens on an empty library, loads it now and shows the provinces.
          const since = log.mark();
          // The failed download is still in the log, so the wait below asks for a call after the
          // mark and for code 200.
          await button(page, '所在地区').click();
          await page.getByText(PICKER_TITLE, { exact: true }).waitFor();
          await log.waitFor('/tms/open/addr/findAddr', (c) => (c.answer as { code: number }).code === 200, {
            since,
          });
          await button(page, '浙江省').click();
          await button(page, '杭州市').click();
          // This only tells that the district exists; it may still be outside the visible frame,
          // hence the separate check of its position below.
          await button(page, '西湖区').waitFor();

          // A mouse drag to the right brings the cities back into view, one to the left the districts.
          await waitUntil(() => inView(page, '西湖区'));
          await screenshot(page, 'address-2-picker-districts');
          await dragStrip(page, 0.6);
          await waitUntil(() => inView(page, '宁波市'));
          await screenshot(page, 'address-3-picker-dragged-back');
          await dragStrip(page, -0.6);
          await waitUntil(() => inView(page, '西湖区'));

          const streets = log.mark();
          await button(page, '西湖区').click();
          // The query must carry the id of 西湖区, the third entry of `ids`, which ties the street
          // request to the district just clicked.
          const answered = await log.waitFor('/tms/open/addr', (c) => c.query.get('areaId') === ids[2], {
            since: streets,
          });
          const list = answerData<{ streetList: { id: string; name: string }[] }>(answered).streetList;
          const street = list.find((s) => s.name === '西溪街道');
          assert.ok(street, 'the gateway has the street');
          streetId = street.id;
          await button(page, '西溪街道').click();
          await page.getByText(PICKER_TITLE, { exact: true }).waitFor({ state: 'detached' });
          // The button's name now carries the chosen path, joined by slashes.
          await button(page, '所在地区：浙江省/杭州市/西湖区/西溪街道').waitFor();
          assert.ok(await page.evaluate((key) => localStorage.getItem(key) !== null, LIBRARY_KEY));
          await page.getByRole('switch', { name: '设为默认' }).click();
          await switchShows(page, '设为默认', true);
          await screenshot(page, 'address-4-editor-filled');
        },
      );

      await t.test('saved, it shows in the book as "默认" with the ids of every level', async () => {
        const since = log.mark();
        await button(page, '保存').click();
        const added = await log.waitFor('/mall/receiveAddress/add', () => true, { since });
        // The strict comparison fails on a missing or additional field as well as on a wrong
        // value; `isDefault` must be the number 1, not true.
        assert.deepEqual(added.body, {
          contactor: '王五',
          phone: '13700137000',
          remark: '',
          company: '',
          addrPrefix: '浙江省/杭州市/西湖区/西溪街道',
          addrDetail: '文三路1号',
          isDefault: 1,
          provinceId: ids[0],
          cityId: ids[1],
          areaId: ids[2],
          streetId,
        });
        const row = button(page, '默认地址：王五 13700137000 浙江省/杭州市/西湖区/西溪街道文三路1号');
        await row.waitFor();
        await row.getByText('默认', { exact: true }).waitFor();
        // The book was empty before, so its first record is the one just added.
        const [saved] = await addressBook(gateway, auth);
        assert.equal(saved.isDefault, 1);
        await screenshot(page, 'address-5-book-default');
      });

      await t.test('edited, the book shows the new street address', async () => {
        const since = log.mark();
        await button(page, '编辑王五的地址').click();
        await page.getByRole('heading', { name: '编辑地址' }).waitFor();
        await log.waitFor('/mall/receiveAddress/info', () => true, { since });
        const detail = page.getByLabel('详细地址', { exact: true });
        // Waits for the live value of the input. Typing before the stored address has arrived
        // could let the loaded text replace the new one.
        await page.waitForFunction(
          () =>
            (document.querySelector('[aria-label="详细地址"]') as HTMLInputElement | null)?.value ===
            '文三路1号',
        );
        await switchShows(page, '设为默认', true);
        await screenshot(page, 'address-6-editor-loaded');
        await detail.fill('文三路2号');
        const saving = log.mark();
        await button(page, '保存').click();
        const updated = await log.waitFor('/mall/receiveAddress/update', () => true, { since: saving });
        const [saved] = await addressBook(gateway, auth);
        // The update carries the complete address again, with the new detail and the record's id
        // added; the untouched fields must come through the editor unchanged.
        assert.deepEqual(updated.body, {
          contactor: '王五',
          phone: '13700137000',
          remark: '',
          company: '',
          addrPrefix: '浙江省/杭州市/西湖区/西溪街道',
          addrDetail: '文三路2号',
          isDefault: 1,
          provinceId: ids[0],
          cityId: ids[1],
          areaId: ids[2],
          streetId,
          receiveAddressId: saved.receiveAddressId,
        });
        await button(page, '默认地址：王五 13700137000 浙江省/杭州市/西湖区/西溪街道文三路2号').waitFor();
        await screenshot(page, 'address-7-book-edited');
      });

      await t.test('deleted without a question, the book is empty again', async () => {
        await button(page, '编辑王五的地址').click();
        await page.getByRole('heading', { name: '编辑地址' }).waitFor();
        // The editor offers this button only for an existing address; the step for a new one
        // checked that it was absent.
        await button(page, '删除').waitFor();
        const since = log.mark();
        await button(page, '删除').click();
        const deleted = await log.waitFor('/mall/receiveAddress/delete', () => true, { since });
        assert.equal(deleted.method, 'GET');
        await page.getByText('删除成功', { exact: true }).waitFor();
        await page.getByText('暂无联系人', { exact: true }).waitFor();
        // The empty list on screen is not enough: the gateway must have dropped the record too.
        assert.deepEqual(await addressBook(gateway, auth), []);
        await screenshot(page, 'address-8-deleted');
      });
    } finally {
      await context.close();
      await gateway.close();
    }
  });
});

/** Waits until `check` gives true, trying again every animation frame's worth of time. */
async function waitUntil(check: () => Promise<boolean>, timeout = 5000): Promise<void> {
  // The pause between tries is 50 ms, so the default of 5000 ms leaves room for about 100 of them.
  // The deadline is checked only between tries: a slow `check` can run past it, and one that
  // rejects ends the wait at once.
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  assert.fail('the condition did not come true in time');
}
