/*
 * Checks the gateway's side services over HTTP: the area library, the version service, pictures,
 * static and portal pages, the development endpoints, cross-origin rules and the delivery of the
 * web build. Most tests share one gateway, so what they change stays for the tests after them: a
 * published release, a requested code, a switched fault. Tests that need other options, such as a
 * picture folder, a log stream or a web root, start a gateway of their own and close it again.
 * Within the area and version suites the order counts, since later tests use what earlier ones
 * loaded or changed.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import sharp from 'sharp';
import { type Auth, DEMO, rawRequest, statusOf, TestGateway } from './helpers';

let gw: TestGateway;

before(async () => {
  gw = await TestGateway.start();
});
after(() => gw.close());

/**
 * A node of the area tree, which runs from province over city to district. A node without lower
 * levels may lack child altogether, so readers must allow for undefined.
 */
type Area = { id: string; name: string; child?: Area[] };

describe('area library', () => {
  // Filled by the first test of this suite and read by later ones, which fail if they run alone.
  let library: Area[];

  it('answers the library with its version at the top level, and the same version alone', async () => {
    const res = await gw.call<Area[]>('GET', '/tms/open/addr/findAddr');
    assert.equal(res.code, 200);
    // The version stands beside code and data in the envelope, where the type returned by call
    // does not declare it, hence the cast.
    const version = (res as unknown as { version: string }).version;
    assert.ok(version);
    assert.equal(await gw.ok('GET', '/tms/open/addr/findVersion'), version);
    library = res.data;
    assert.ok(library.length >= 34);
    const zj = library.find((p) => p.name === '浙江省')!;
    const hz = zj.child!.find((c) => c.name === '杭州市')!;
    // A district must have no child key at all; an empty list would fail here.
    assert.ok(hz.child!.some((d) => d.name === '西湖区' && d.child === undefined));
  });

  it('answers a failure without a library while the library fault is switched on, the version as ever', async () => {
    // Sets the switch to the given number and returns the envelope, whose data tells the new state
    // as a boolean: 1 comes back as true, 0 as false.
    const fault = (areaLibrary: number) =>
      fetch(`${gw.url}/__dev/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ areaLibrary }),
      }).then((res) => res.json());
    assert.equal((await fault(1)).data.areaLibrary, true);
    try {
      const res = await gw.call('GET', '/tms/open/addr/findAddr');
      // Tests for the key itself, so a version that is present but null would fail as well.
      assert.deepEqual([res.code, res.data, 'version' in res], [500, null, false]);
      assert.equal(res.message, '服务器繁忙，请稍后再试');
      assert.ok(await gw.ok('GET', '/tms/open/addr/findVersion'));
    } finally {
      // The gateway is shared, so the switch has to go back even when a check above throws;
      // otherwise later calls for the library would fail too.
      assert.equal((await fault(0)).data.areaLibrary, false);
    }
    const res = await gw.call<Area[]>('GET', '/tms/open/addr/findAddr');
    assert.equal(res.data.length, library.length);
    // Just 0 and 1 are values of the switch; 2 is refused with 400.
    assert.equal((await fault(2)).code, 400);
  });

  it('answers the kit even when its base address and path meet in a double slash', async () => {
    // The address is written out because fetch leaves the double slash in the path as it is.
    const res = await fetch(`${gw.url}/gateway//tms/open/addr/findVersion`);
    assert.equal((await res.json()).code, 200);
  });

  it('has a province and cities without lower levels, as the picker expects', () => {
    // Accepts a missing child as well as an empty list for a province, while the city below must
    // lack the key.
    assert.ok(library.some((p) => !p.child || p.child.length === 0));
    const cities = library.flatMap((p) => p.child ?? []);
    assert.ok(cities.some((c) => c.name === '东莞市' && !c.child));
  });

  // Each row asks at another level and brings its own check of the list. For the province without
  // cities an empty list is a proper answer, not a failure.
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

  // Exactly one id has to be given: none or two lead to 400, as does an id that is not a number. A
  // well-formed id that does not exist at the asked level gives 404, so 330106, a valid district
  // above, is unknown as a city.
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
  // These paths lie outside /gateway, so the plain http helper is used and the envelope is
  // unpacked here.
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
    // The history mixes numbers and texts in create_time, and both kinds must occur, so a client
    // has to cope with either.
    assert.ok(history.data.some((v: any) => typeof v.create_time === 'number'));
    assert.ok(history.data.some((v: any) => typeof v.create_time === 'string'));
    for (const v of history.data) assert.ok(v.id && v.version && v.remark);
    assert.equal((await version('/api/app/version/OTHER')).code, 404);
  });

  it('answers a release published later as the newest', async () => {
    // Release 101 stays in the shared gateway, so this test has to follow the one above, which
    // expects 100 as the newest. The 1 sent as is_update is answered as true.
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
    // The wanted width is the number after w_ in the x-oss-process parameter.
    const small = await fetch(`${gw.url}/img/goods/1-1.png?x-oss-process=image/resize,w_200,m_lfit`);
    const meta = await sharp(Buffer.from(await small.arrayBuffer())).metadata();
    assert.deepEqual([meta.width, meta.height], [200, 200]);
    const banner = await fetch(`${gw.url}/img/banner/1.png?x-oss-process=image/resize,w_400,m_lfit`);
    const b = await sharp(Buffer.from(await banner.arrayBuffer())).metadata();
    // The height follows the banner's own ratio of 700 to 279: at width 400 it is 279 * 400 / 700
    // = 159.4, rounded to 159.
    assert.deepEqual([b.width, b.height], [400, Math.round((279 * 400) / 700)]);
    const huge = await fetch(`${gw.url}/img/shop/logo/0.png?x-oss-process=image/resize,w_5000,m_lfit`);
    // Pictures are not enlarged: a logo 240 wide stays at 240 when 5000 is asked.
    assert.equal((await sharp(Buffer.from(await huge.arrayBuffer())).metadata()).width, 240);
  });

  // Measures the width in the decoded picture, not in a header, so it shows what was really drawn.
  const widthOf = async (path: string, asked: number) => {
    const res = await fetch(`${gw.url}/img/${path}?x-oss-process=image/resize,w_${asked},m_lfit`);
    return (await sharp(Buffer.from(await res.arrayBuffer())).metadata()).width;
  };

  // A width is raised to the next step, so 51 gives 100 and 333 gives 400, while 50 is a step
  // itself. The picture's own width is the upper end: a logo of 240 asked at 300 stays at 240, and
  // a banner asked at 401 comes in its full 700.
  const ladder: [path: string, asked: number, served: number][] = [
    ['goods/1-1.png', 1, 50],
    ['goods/1-1.png', 50, 50],
    ['goods/1-1.png', 51, 100],
    ['goods/1-1.png', 333, 400],
    ['goods/1-1.png', 799, 800],
    ['banner/1.png', 401, 700],
    ['shop/logo/0.png', 300, 240],
  ];
  for (const [path, asked, served] of ladder) {
    it(`serves ${path} asked at width ${asked} at the ladder step ${served}`, async () => {
      assert.equal(await widthOf(path, asked), served);
    });
  }

  it('keeps one file per picture and step, however many widths are asked', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'gw-pictures-'));
    // A gateway with an empty picture folder of its own keeps the pictures of other tests out of
    // the count.
    const own = await TestGateway.start({ imageCacheDir: dir });
    try {
      // Asks for 100 widths from 10 to 1000. They fall on the steps 50, 100, 200, 400 and 800,
      // hence five files, with everything above 800 ending at 800.
      for (let w = 10; w <= 1000; w += 10) {
        await statusOf(`${own.url}/img/goods/2-1.png?x-oss-process=image/resize,w_${w},m_lfit`);
      }
      assert.equal(readdirSync(dir).length, 5);
    } finally {
      await own.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // An unknown picture is a 404, while an instruction that cannot be read, such as w_abc or a
  // rotation, is a 400 even though the picture exists.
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
    // A missing token and a wrong one lead to the same page.
    for (const path of ['/portal/findPassword', '/portal/setMail?token=nope']) {
      assert.match(await (await fetch(`${gw.url}${path}`)).text(), /链接无效或已过期/);
    }
  });

  it('answers an unknown payment token with 404', async () => {
    assert.equal(await statusOf(`${gw.url}/kjt/balance?token=unknown`), 404);
  });

  /** The mailed reset link of the company account. */
  const resetLink = async () => {
    // The mail has to be sent before the outbox is read, and the first entry is taken as the one
    // just sent.
    await gw.resetMail('company@demo.cn');
    return (await gw.outbox())[0].link;
  };

  // Addresses are functions because neither the gateway's url nor a mailed link exists yet when
  // the table is built. The flag form marks a page that holds a form; secret marks the pages
  // reached through a token in their address.
  const kinds: [what: string, address: () => Promise<string>, form: boolean, secret: boolean][] = [
    ['the privacy page', async () => `${gw.url}/static/page/privacy-policy/PrivacyPolicy.html`, false, false],
    ['the download page', async () => `${gw.url}/static/app/download.html?v=1.0.0`, false, false],
    ['the reset form of a mailed link', resetLink, true, true],
    ['an expired portal link', async () => `${gw.url}/portal/setMail?token=nope`, false, true],
    ['a pay page of no payment', async () => `${gw.url}/kjt/wallet?token=unknown`, false, true],
  ];
  for (const [what, address, form, secret] of kinds) {
    it(`protects ${what}: no sniffing, its own style only, framed by the app alone`, async () => {
      const res = await fetch(await address());
      const text = await res.text();
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
      // Splits the policy into directives, each name mapped to its values joined by one blank, so
      // that the checks below do not depend on the order of the directives.
      const policy = new Map(
        res.headers
          .get('content-security-policy')!
          .split(';')
          .map((d) => d.trim().split(/\s+/))
          .map(([name, ...values]) => [name, values.join(' ')]),
      );
      // A browser hashes the exact text between the style tags, blanks and line breaks included,
      // and ignores the style if the hash in the policy differs. The same text is therefore cut
      // out and hashed here.
      const style = /<style>([\s\S]*)<\/style>/.exec(text)![1];
      assert.equal(policy.get('default-src'), "'none'");
      assert.equal(
        policy.get('style-src'),
        `'sha256-${createHash('sha256').update(style).digest('base64')}'`,
      );
      assert.equal(policy.get('base-uri'), "'none'");
      // A page with a form may send it to its own origin; a page without one may send none
      // anywhere.
      assert.equal(policy.get('form-action'), form ? "'self'" : "'none'");
      assert.equal(/<form /.test(text), form);
      assert.equal(policy.get('frame-ancestors'), "'self' http://localhost:8081 http://127.0.0.1:8081");
      // An address with a token must neither stay in a cache nor travel on as a referrer. The
      // other pages carry neither header, which get reports as null.
      assert.deepEqual(
        [res.headers.get('cache-control'), res.headers.get('referrer-policy')],
        secret ? ['no-store', 'no-referrer'] : [null, null],
      );
    });
  }
});

describe('malformed request bodies', () => {
  // The body breaks off inside the header of its second part and lacks the closing boundary, so a
  // parser cannot finish it.
  const cutOff = [
    '--XYZ',
    'Content-Disposition: form-data; name="receiveAddressId"',
    '',
    '1',
    '--XYZ',
    'Content-Disposition: form-da',
  ].join('\r\n');
  // The HTTP status depends on the route: gateway calls keep 200 around the envelope, while the
  // pay page and the portal answer a real 400. The body is the same for all four.
  const routes: [kind: string, path: string, status: number][] = [
    ['a login call', '/gateway/mall/receiveAddress/info', 200],
    ['a call without login', '/gateway/user/sysLogin/login', 200],
    ['the pay page', '/kjt/balance/pay', 400],
    ['the portal', '/portal/findPassword', 400],
  ];

  it('answers a cut-off multipart body with 400 and a Chinese message on every kind of route, logged as a warning', async () => {
    // Receives the log of the gateway started below, one JSON record per line, and gathers it as
    // text.
    const log = new PassThrough();
    let written = '';
    log.on('data', (c: Buffer) => (written += c.toString('utf8')));
    const own = await TestGateway.start({ logger: true, logStream: log });
    try {
      for (const [kind, path, status] of routes) {
        const res = await rawRequest(
          `${own.url}${path}`,
          { 'content-type': 'multipart/form-data; boundary=XYZ' },
          'POST',
          cutOff,
        );
        assert.equal(res.status, status, kind);
        assert.deepEqual(JSON.parse(res.body.toString('utf8')), {
          code: 400,
          message: '请求参数格式不正确',
          data: null,
        });
      }
    } finally {
      await own.close();
    }
    // Drops everything below level 40. Any error record would remain in the list and break the
    // comparison, which expects exactly one warning for each route.
    const levels = written
      .trim()
      .split('\n')
      .map((l) => JSON.parse(l) as { level: number; msg: string })
      .filter((l) => l.level >= 40);
    assert.deepEqual(
      levels.map((l) => [l.level, l.msg]),
      routes.map(() => [40, 'bad request']),
    );
  });
});

describe('development endpoints', () => {
  const devSms = (headers: Record<string, string> = {}) =>
    rawRequest(`${gw.url}/__dev/sms?phone=${DEMO.company}`, headers);

  it('give a local caller the latest code', async () => {
    // Requesting a captcha creates the code that the development endpoint then reads, so this call
    // has to come first.
    await gw.ok('GET', '/user/sysLogin/LOGIN/captcha', { query: { phone: DEMO.company } });
    const res = await devSms();
    assert.equal(res.status, 200);
    assert.match(JSON.parse(res.body.toString('utf8')).data.code, /^\d{6}$/);
  });

  // Each row adds one header to a request that is otherwise accepted from this machine. The Expo
  // development server is refused too, although it may read ordinary gateway answers. The origin
  // "null" is the text a browser sends for a sandboxed page.
  const refused: [who: string, headers: Record<string, string>][] = [
    ['a page of another site', { origin: 'http://evil.example' }],
    ['the Expo development server', { origin: 'http://localhost:8081' }],
    ['a sandboxed page', { origin: 'null' }],
    ['a proxy (Forwarded)', { forwarded: 'for=203.0.113.9' }],
    ['a proxy (X-Forwarded-For)', { 'x-forwarded-for': '203.0.113.9' }],
    ['a name of another site that resolves here', { host: 'evil.example' }],
  ];
  for (const [who, headers] of refused) {
    it(`refuse ${who}, with no cross-origin answer`, async () => {
      // OPTIONS is tried as well, since a browser asks with it before some calls. Without an
      // allow-origin header, the page cannot read the answer.
      for (const method of ['GET', 'OPTIONS']) {
        const res = await rawRequest(`${gw.url}/__dev/sms?phone=${DEMO.company}`, headers, method);
        assert.equal(res.status, 404, method);
        assert.equal(res.headers['access-control-allow-origin'], undefined, method);
        assert.doesNotMatch(res.body.toString('utf8'), /"code":"\d{6}"/);
      }
    });
  }

  it('answers 404 when no SMS was sent to a phone', async () => {
    const env = await (await fetch(`${gw.url}/__dev/sms?phone=13911112222`)).json();
    assert.equal(env.code, 404);
  });

  it('do not exist when development mode is off', async () => {
    const prod = await TestGateway.start({ dev: false });
    try {
      assert.equal(await statusOf(`${prod.url}/__dev/outbox`), 404);
      // A code is requested first, so the 404 after it cannot be explained by no SMS having been
      // sent.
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
      // The last two paths have no file in the folder. They belong to the app's own navigation, so
      // index.html is served and the app picks the page.
      for (const path of ['/', '/goods/detail', '/Login']) {
        const res = await fetch(`${web.url}${path}`);
        assert.equal(res.status, 200, path);
        assert.match(await res.text(), /商城网页版/);
      }
      assert.equal(await (await fetch(`${web.url}/app.js`)).text(), 'console.log(1)');
      // A missing file with an extension must stay a 404; with index.html in its place, a browser
      // would try to run HTML as a script.
      assert.equal(await statusOf(`${web.url}/missing.js`), 404);
      assert.equal(await statusOf(`${web.url}/img/none.png`), 404);
      // Unknown calls under /gateway keep their JSON envelope even when a web build is served.
      const env = await web.call('GET', '/no/such/call');
      assert.deepEqual([env.code, env.message], [404, '接口不存在']);
    } finally {
      await web.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // The origin is worked out from the gateway's url because its port is known only after the
  // start. The other loopback name is made by exchanging the host and keeping the port.
  const callers: [who: string, origin: (url: string) => string, allowed: boolean][] = [
    ['the Expo development server', () => 'http://localhost:8081', true],
    ['the Expo development server by address', () => 'http://127.0.0.1:8081', true],
    ['a page of the gateway itself', (url) => url, true],
    ['the gateway under its other loopback name', (url) => url.replace('127.0.0.1', 'localhost'), true],
    ['a page of another site', () => 'http://evil.example', false],
    ['another port of this machine', () => 'http://127.0.0.1:9', false],
    ['a sandboxed page', () => 'null', false],
  ];
  for (const [who, originOf, allowed] of callers) {
    it(`${allowed ? 'lets' : 'does not let'} ${who} read its answers`, async () => {
      const origin = originOf(gw.url);
      const preflight = await fetch(`${gw.url}/gateway/mall/shoppingCart`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'PUT',
          'access-control-request-headers': 'authorization,sessionid,content-type,idempotency-key',
        },
      });
      // The preflight is answered with 204 either way; a refusal shows in the missing allow
      // headers, which makes the browser stop the call.
      assert.equal(preflight.status, 204);
      // An allowed caller gets its own origin back, not a wildcard.
      assert.equal(preflight.headers.get('access-control-allow-origin'), allowed ? origin : null);
      for (const header of ['Sessionid', 'Idempotency-Key']) {
        assert.equal(
          preflight.headers.get('access-control-allow-headers')?.includes(header) ?? false,
          allowed,
        );
      }
      const auth: Auth = await gw.login(DEMO.company);
      const get = await gw.http('GET', '/gateway/mall/goodsOrder/countGoodsOrder', {
        auth,
        headers: { origin },
      });
      assert.equal(get.headers.get('access-control-allow-origin'), allowed ? origin : null);
      // The answer differs by Origin, so Vary has to say so even for refused callers; otherwise a
      // cache could hand one caller's headers to another.
      assert.match(get.headers.get('vary') ?? '', /Origin/);
      // Reads the body to its end so that fetch can release the connection.
      await get.arrayBuffer();
    });
  }

  it('lets the configured origins call instead of the development server', async () => {
    // The configured list replaces the default one: the development server, allowed in the tests
    // above, gets no header here.
    const own = await TestGateway.start({ corsOrigins: ['http://devbox.example:19006'] });
    try {
      const allowOf = async (origin: string) =>
        (await own.http('GET', '/gateway/mall/open/getMallInfo', { headers: { origin } })).headers.get(
          'access-control-allow-origin',
        );
      assert.equal(await allowOf('http://devbox.example:19006'), 'http://devbox.example:19006');
      assert.equal(await allowOf('http://localhost:8081'), null);
    } finally {
      await own.close();
    }
  });
});

describe('serving the web build', () => {
  let dir: string;
  let web: TestGateway;
  // The long hexadecimal part of this name and the next is what marks a file as cacheable for good
  // in the checks below.
  const bundlePath = '_expo/static/js/web/index-59e968c3a21fc73f797617137871c9bc.js';
  const picturePath = 'assets/src/assets/images/tab_home.cff9776f1cf8c30fdfdeec48a64bc9ed@2x.png';
  // The repeated text takes 30,000 bytes in UTF-8 and compresses very well, which gives the size
  // check of the encodings a wide margin.
  const bundle = `console.log(${JSON.stringify('商城'.repeat(5000))});`;

  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'gw-web-'));
    writeFileSync(
      join(dir, 'index.html'),
      `<!doctype html><title>商城网页版</title><script src="/${bundlePath}"></script>`,
    );
    writeFileSync(join(dir, 'favicon.ico'), 'icon');
    for (const [path, content] of [
      [bundlePath, bundle],
      [picturePath, 'png'],
    ]) {
      // Going one step up from the file's path gives its folder, which is created together with
      // all folders above it.
      mkdirSync(join(dir, path, '..'), { recursive: true });
      writeFileSync(join(dir, path), content);
    }
    web = await TestGateway.start({ webRoot: dir });
  });
  after(async () => {
    // The gateway is stopped before the folder it serves is removed.
    await web.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // A file with a hash in its name may be kept for a year, 31536000 seconds, without asking again,
  // as changed content gets a new name. The other files keep their names across builds, so
  // no-cache makes a browser check them before each use; a stale index.html would point to an old
  // bundle.
  const caching: [path: string, cacheControl: string][] = [
    [`/${bundlePath}`, 'public, max-age=31536000, immutable'],
    [`/${picturePath}`, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/Shop?shopId=1', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
  ];
  for (const [path, cacheControl] of caching) {
    it(`serves ${path} with Cache-Control ${cacheControl}`, async () => {
      const res = await rawRequest(`${web.url}${path}`);
      assert.equal(res.status, 200);
      assert.equal(res.headers['cache-control'], cacheControl);
    });
  }

  // Two of these paths have no file and fall back to index.html, which must carry the same headers
  // as when it is asked for directly.
  for (const path of ['/', '/index.html', '/Shop?shopId=1', '/Login']) {
    it(`lets no page of another origin frame the app at ${path}`, async () => {
      const res = await rawRequest(`${web.url}${path}`);
      assert.match(res.body.toString('utf8'), /商城网页版/);
      // Both headers state the same rule; X-Frame-Options serves browsers that do not know
      // frame-ancestors.
      assert.deepEqual(
        [res.headers['content-security-policy'], res.headers['x-frame-options']],
        ["frame-ancestors 'self'", 'SAMEORIGIN'],
      );
    });
  }

  // Where both are accepted, br wins over gzip although it stands last in the header. Without the
  // header the bundle goes out unchanged, and the decoder just returns its input.
  const encodings: [
    accept: string | undefined,
    encoding: string | undefined,
    decode: (b: Buffer) => Buffer,
  ][] = [
    ['gzip', 'gzip', gunzipSync],
    ['br', 'br', brotliDecompressSync],
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    [undefined, undefined, (b) => b],
  ];
  for (const [accept, encoding, decode] of encodings) {
    it(`sends the bundle ${encoding ? `as ${encoding}` : 'plain'} to a client that accepts ${accept ?? 'nothing'}`, async () => {
      // The raw request leaves the body as it was sent, whereas fetch would unpack it before the
      // test could measure it.
      const res = await rawRequest(`${web.url}/${bundlePath}`, accept ? { 'accept-encoding': accept } : {});
      assert.equal(res.headers['content-encoding'], encoding);
      // The bundle has 30,016 bytes, so the packed body must stay under about 3,001.
      if (encoding) assert.ok(res.body.length < Buffer.byteLength(bundle) / 10);
      assert.equal(decode(res.body).toString('utf8'), bundle);
    });
  }

  it('compresses a JSON answer of some size, and leaves a small one plain', async () => {
    const page = await rawRequest(
      `${web.url}/gateway/mall/open/getMallShopPage`,
      {
        'accept-encoding': 'gzip',
        'content-type': 'application/json',
      },
      'POST',
      JSON.stringify({ current: 1, size: 10 }),
    );
    assert.equal(page.headers['content-encoding'], 'gzip');
    assert.equal(JSON.parse(gunzipSync(page.body).toString('utf8')).data.records.length, 10);
    // This answer holds little more than a version, so it stays plain although the client accepts
    // gzip.
    const small = await rawRequest(`${web.url}/gateway/tms/open/addr/findVersion`, {
      'accept-encoding': 'gzip',
    });
    assert.equal(small.headers['content-encoding'], undefined);
    assert.equal(JSON.parse(small.body.toString('utf8')).code, 200);
  });
});
