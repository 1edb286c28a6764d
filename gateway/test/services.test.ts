import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import { type Auth, DEMO, statusOf, TestGateway } from './helpers';

let gw: TestGateway;

before(async () => {
  gw = await TestGateway.start();
});
after(() => gw.close());

type Area = { id: string; name: string; child?: Area[] };

describe('area library', () => {
  let library: Area[];

  it('answers the library with its version at the top level, and the same version alone', async () => {
    const res = await gw.call<Area[]>('GET', '/tms/open/addr/findAddr');
    assert.equal(res.code, 200);
    const version = (res as unknown as { version: string }).version;
    assert.ok(version);
    assert.equal(await gw.ok('GET', '/tms/open/addr/findVersion'), version);
    library = res.data;
    assert.ok(library.length >= 34);
    const zj = library.find((p) => p.name === '浙江省')!;
    const hz = zj.child!.find((c) => c.name === '杭州市')!;
    assert.ok(hz.child!.some((d) => d.name === '西湖区' && d.child === undefined));
  });

  it('answers a failure without a library while the library fault is switched on, the version as ever', async () => {
    const fault = (areaLibrary: number) =>
      fetch(`${gw.url}/__dev/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ areaLibrary }),
      }).then((res) => res.json());
    assert.deepEqual((await fault(1)).data, { areaLibrary: true });
    try {
      const res = await gw.call('GET', '/tms/open/addr/findAddr');
      assert.deepEqual([res.code, res.data, 'version' in res], [500, null, false]);
      assert.equal(res.message, '服务器繁忙，请稍后再试');
      assert.ok(await gw.ok('GET', '/tms/open/addr/findVersion'));
    } finally {
      assert.deepEqual((await fault(0)).data, { areaLibrary: false });
    }
    const res = await gw.call<Area[]>('GET', '/tms/open/addr/findAddr');
    assert.equal(res.data.length, library.length);
    assert.equal((await fault(2)).code, 400);
  });

  it('answers the kit even when its base address and path meet in a double slash', async () => {
    const res = await fetch(`${gw.url}/gateway//tms/open/addr/findVersion`);
    assert.equal((await res.json()).code, 200);
  });

  it('has a province and cities without lower levels, as the picker expects', () => {
    assert.ok(library.some((p) => !p.child || p.child.length === 0));
    const cities = library.flatMap((p) => p.child ?? []);
    assert.ok(cities.some((c) => c.name === '东莞市' && !c.child));
  });

  const streets: [string, Record<string, string>, (list: { id: string; name: string }[]) => boolean][] = [
    ['a district', { areaId: '330106' }, (l) => l.some((s) => s.name === '西溪街道')],
    ['a city without districts', { cityId: '4419' }, (l) => l.some((s) => s.name === '东城街道')],
    ['a province without cities', { provinceId: '71' }, (l) => l.length === 0],
  ];
  for (const [what, query, holds] of streets) {
    it(`gives the streets of ${what}, on both street paths`, async () => {
      for (const path of ['/tms/open/addr', '/tms/addr']) {
        const data = await gw.ok('GET', path, { query });
        assert.ok(holds(data.streetList), path);
      }
    });
  }

  const badStreets: [Record<string, string>, number][] = [
    [{}, 400],
    [{ areaId: '330106', cityId: '3301' }, 400],
    [{ areaId: '999999' }, 404],
    [{ cityId: '330106' }, 404],
    [{ areaId: "1' OR 1=1" }, 400],
  ];
  for (const [query, code] of badStreets) {
    it(`refuses the street query ${JSON.stringify(query)} with ${code}`, async () => {
      assert.equal((await gw.call('GET', '/tms/open/addr', { query })).code, code);
    });
  }
});

describe('version service', () => {
  const version = async (path: string) =>
    (await (await gw.http('GET', path)).json()) as { code: number; data: any };

  it('answers the newest release and the history in the envelope', async () => {
    const top = await version('/api/app/version/RARADEZ');
    assert.equal(top.code, 200);
    assert.equal(top.data.version_code, 100);
    assert.equal(top.data.is_update, false);
    assert.ok(top.data.down.startsWith(gw.url));
    const history = await version('/api/app_version/RARADEZ');
    assert.ok(history.data.length >= 3);
    assert.ok(history.data.some((v: any) => typeof v.create_time === 'number'));
    assert.ok(history.data.some((v: any) => typeof v.create_time === 'string'));
    for (const v of history.data) assert.ok(v.id && v.version && v.remark);
    assert.equal((await version('/api/app/version/OTHER')).code, 404);
  });

  it('answers a release published later as the newest', async () => {
    const res = await fetch(`${gw.url}/__dev/versions`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ version_code: 101, version: '1.0.1', is_update: 1, remark: '修复问题' }),
    });
    assert.equal((await res.json()).code, 200);
    const top = await version('/api/app/version/RARADEZ');
    assert.deepEqual([top.data.version_code, top.data.version, top.data.is_update], [101, '1.0.1', true]);
  });
});

describe('image host', () => {
  it('serves generated pictures and resizes them to the asked width', async () => {
    const res = await fetch(`${gw.url}/img/goods/1-1.png`);
    assert.equal(res.headers.get('content-type'), 'image/png');
    const full = await sharp(Buffer.from(await res.arrayBuffer())).metadata();
    assert.deepEqual([full.width, full.height], [800, 800]);
    const small = await fetch(`${gw.url}/img/goods/1-1.png?x-oss-process=image/resize,w_200,m_lfit`);
    const meta = await sharp(Buffer.from(await small.arrayBuffer())).metadata();
    assert.deepEqual([meta.width, meta.height], [200, 200]);
    const banner = await fetch(`${gw.url}/img/banner/1.png?x-oss-process=image/resize,w_350,m_lfit`);
    const b = await sharp(Buffer.from(await banner.arrayBuffer())).metadata();
    assert.deepEqual([b.width, b.height], [350, Math.round((279 * 350) / 700)]);
    const huge = await fetch(`${gw.url}/img/shop/logo/0.png?x-oss-process=image/resize,w_5000,m_lfit`);
    assert.equal((await sharp(Buffer.from(await huge.arrayBuffer())).metadata()).width, 240);
  });

  const missing: [string, number][] = [
    ['/img/goods/1-9.png', 404],
    ['/img/goods/999999-1.png', 404],
    ['/img/shop/logo/999.png', 404],
    ['/img/nothing.png', 404],
    ['/img/%2e%2e/package.json', 404],
    ['/img/goods/1-1.png?x-oss-process=image/resize,w_abc,m_lfit', 400],
    ['/img/goods/1-1.png?x-oss-process=image/rotate,90', 400],
  ];
  for (const [path, status] of missing) {
    it(`answers ${path} with ${status}`, async () => {
      assert.equal(await statusOf(`${gw.url}${path}`), status);
    });
  }
});

describe('pages', () => {
  it('serves the privacy policy page in Chinese', async () => {
    const res = await fetch(`${gw.url}/static/page/privacy-policy/PrivacyPolicy.html`);
    assert.match(res.headers.get('content-type')!, /text\/html/);
    assert.match(await res.text(), /商城平台隐私权政策/);
  });

  it('answers portal pages without a valid token with the expired-link page', async () => {
    for (const path of ['/portal/findPassword', '/portal/setMail?token=nope']) {
      assert.match(await (await fetch(`${gw.url}${path}`)).text(), /链接无效或已过期/);
    }
  });

  it('answers an unknown payment token with 404', async () => {
    assert.equal(await statusOf(`${gw.url}/kjt/balance?token=unknown`), 404);
  });
});

describe('development endpoints', () => {
  it('answers 404 when no SMS was sent to a phone', async () => {
    const env = await (await fetch(`${gw.url}/__dev/sms?phone=13911112222`)).json();
    assert.equal(env.code, 404);
  });

  it('do not exist when development mode is off', async () => {
    const prod = await TestGateway.start({ dev: false });
    try {
      assert.equal(await statusOf(`${prod.url}/__dev/outbox`), 404);
      await prod.ok('GET', '/user/sysLogin/LOGIN/captcha', { query: { phone: DEMO.company } });
      assert.equal(await statusOf(`${prod.url}/__dev/sms?phone=${DEMO.company}`), 404);
    } finally {
      await prod.close();
    }
  });
});

describe('web build and cross-origin calls', () => {
  it('serves the web build with index.html for app pages, not for service paths', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'gw-web-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>商城网页版</title>');
    writeFileSync(join(dir, 'app.js'), 'console.log(1)');
    const web = await TestGateway.start({ webRoot: dir });
    try {
      for (const path of ['/', '/goods/detail', '/Login']) {
        const res = await fetch(`${web.url}${path}`);
        assert.equal(res.status, 200, path);
        assert.match(await res.text(), /商城网页版/);
      }
      assert.equal(await (await fetch(`${web.url}/app.js`)).text(), 'console.log(1)');
      assert.equal(await statusOf(`${web.url}/missing.js`), 404);
      assert.equal(await statusOf(`${web.url}/img/none.png`), 404);
      const env = await web.call('GET', '/no/such/call');
      assert.deepEqual([env.code, env.message], [404, '接口不存在']);
    } finally {
      await web.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('answers preflight requests of another origin with the login headers allowed', async () => {
    const res = await fetch(`${gw.url}/gateway/mall/shoppingCart`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:8081',
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'authorization,sessionid,content-type',
      },
    });
    assert.equal(res.status, 204);
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
    assert.match(res.headers.get('access-control-allow-headers')!, /Sessionid/);
    const auth: Auth = await gw.login(DEMO.company);
    const get = await gw.http('GET', '/gateway/mall/goodsOrder/countGoodsOrder', {
      auth,
      headers: { origin: 'http://127.0.0.1:8081' },
    });
    assert.equal(get.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
    await get.arrayBuffer();
  });
});
