import { readFileSync } from 'node:fs';
import path from 'node:path';
import { webcrypto } from 'node:crypto';
import vm from 'node:vm';

import { getMallShopPage } from '../../../services/mallHome';
import { setUpGatewayStub } from '../../../testing/gateway';
import { ok } from '../../../testing/gatewayStub';
import { requestsTo, serve } from '../../../testing/screenHarness';
import { shopRows } from '../../../testing/mallRecords';
import { startFirstRequests } from '../firstRequests';
import { earlyGoodsDetail, goodsKey } from '../goodsRequest';
import { earlyBanners, earlyShopPage, FIRST_SHOP_PAGE, shopPageKey } from '../homeRequests';
import { withPageRequests } from '../pageRequests';

// The web build's start-up, on the reference platform's test set-up.
jest.mock('../pageRequests', () => jest.requireActual('../pageRequests.web'));

const BANNERS = '/mall/open/getMallInfo';
const SHOPS = '/mall/open/getMallShopPage';
const GOODS = '/mall/open/commodityDetails';

/** The inline script of the web page, as the build puts it into the page. */
const pageScript = (() => {
  const html = readFileSync(path.join(__dirname, '../../../../public/index.html'), 'utf8');
  const script = /<script id="page-requests">([^]*?)<\/script>/.exec(html)?.[1];
  if (!script) throw new Error('the page has no early-request script');
  return script;
})();

type Link = Record<string, string>;

/** Runs the page's script as a browser would read it at `address`, against the loopback gateway. */
function loadPage(origin: string, address = '/') {
  const links: Link[] = [];
  const { pathname, search } = new URL(address, origin);
  const page = {
    fetch,
    URLSearchParams,
    crypto: webcrypto,
    navigator: { onLine: true },
    location: { origin, pathname, search },
    devicePixelRatio: 3,
    visualViewport: { width: 390, scale: 1 },
    document: {
      documentElement: { clientWidth: 390 },
      createElement: () => {
        const link: Link = {};
        return Object.assign(link, { setAttribute: (name: string, value: string) => (link[name] = value) });
      },
      head: { appendChild: (link: Link) => links.push(link) },
    },
  } as Record<string, unknown>;
  page.window = page;
  vm.runInNewContext(pageScript, page);
  return { links, sent: page.__pageRequests };
}

const stub = setUpGatewayStub();

const pageWindow = globalThis as unknown as { __pageRequests?: unknown; location?: URL };
/** The app's page at `address`, the page's own requests handed over. */
function openApp(address: string, sent: unknown) {
  pageWindow.location = new URL(address, stub.origin);
  pageWindow.__pageRequests = sent;
}
afterEach(() => {
  delete pageWindow.__pageRequests;
  delete pageWindow.location;
});

/** Until the stub has seen `count` requests. */
async function received(count: number) {
  for (let i = 0; i < 200 && stub.requests.length < count; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  expect(stub.requests).toHaveLength(count);
}

describe('the first screen’s requests, sent by the web page', () => {
  const shops = shopRows(1, 10);
  const goods = { goodsDetails: { goodsId: 5, images: 'goods/5-1.png,goods/5-2.png' } };

  beforeEach(() => {
    serve(stub, {
      [BANNERS]: () => ok({ indexBanner: 'banner/1.png,banner/2.png' }),
      [SHOPS]: () => ok({ records: shops }),
      [GOODS]: () => ok(goods),
    });
  });

  /** Until the page has asked for a picture ahead. */
  const preloaded = async (links: Link[]) => {
    for (let i = 0; i < 200 && links.length === 0; i += 1) await new Promise((r) => setTimeout(r, 5));
    await new Promise((r) => setTimeout(r, 20));
    return links;
  };

  it('are the very requests the client sends: it takes both answers and sends nothing itself', async () => {
    openApp('/', loadPage(stub.origin).sent);
    await received(2);

    startFirstRequests();
    const firstPage = await earlyShopPage.take(shopPageKey(FIRST_SHOP_PAGE), () => Promise.reject('own'));
    const banners = await earlyBanners.take('banners', () => Promise.reject('own'));
    expect(firstPage?.records).toEqual(shops);
    expect(banners?.indexBanner).toBe('banner/1.png,banner/2.png');
    expect(stub.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      `GET /gateway${BANNERS}`,
      `POST /gateway${SHOPS}`,
    ]);
    // A write of the page's carries a key of its own, as the client's writes do.
    expect(requestsTo(stub, SHOPS)[0].headers['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);
    expect(requestsTo(stub, BANNERS)[0].headers['idempotency-key']).toBeUndefined();
  });

  it('asks for the first banner, at the width it is drawn, as soon as the banners answer', async () => {
    const { links } = loadPage(stub.origin);
    // 700 of 750 design units of a 390-point column, at three device pixels per point.
    expect(await preloaded(links)).toEqual([
      expect.objectContaining({
        rel: 'preload',
        as: 'image',
        fetchpriority: 'high',
        href: `${stub.origin}/img/banner/1.png?x-oss-process=image/resize,w_1092,m_lfit`,
      }),
    ]);
  });

  it('on a goods address also ask for the goods, whose answer goods detail takes, and its main picture first', async () => {
    const { sent, links } = loadPage(stub.origin, '/GoodsDetail?goodsId=5&shopId=0');
    await received(3);
    openApp('/GoodsDetail?goodsId=5&shopId=0', sent);

    startFirstRequests();
    const detail = await earlyGoodsDetail.take(goodsKey('5'), () => Promise.reject('own'));
    expect(detail).toEqual(goods);
    expect(requestsTo(stub, GOODS).map((r) => JSON.parse(r.body))).toEqual([{ goodsId: '5' }]);
    expect(stub.requests).toHaveLength(3);
    // 710 design units, and not the home's banner: the home is behind.
    expect((await preloaded(links)).map((link) => link.href)).toEqual([
      `${stub.origin}/img/goods/5-1.png?x-oss-process=image/resize,w_1108,m_lfit`,
    ]);
  });

  it('leave a request unlike the page’s to the client, and no answer to a later request', async () => {
    const { sent } = loadPage(stub.origin);
    await received(2);

    // The start-up asks for another page: the page's answer is not it.
    openApp('/', sent);
    const other = { current: 2, size: 10 };
    withPageRequests(() => void getMallShopPage(other));
    await received(3);
    expect(JSON.parse(requestsTo(stub, SHOPS)[1].body)).toEqual(other);

    // Later, the same request as the page's goes to the gateway: the page's answer is for the start only.
    await getMallShopPage(FIRST_SHOP_PAGE);
    expect(requestsTo(stub, SHOPS)).toHaveLength(3);
  });
});
