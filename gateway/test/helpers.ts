import { createHash } from 'node:crypto';
import http from 'node:http';
import { createGateway, type Gateway, type GatewayOptions } from '../src/server';

export type Envelope<T = any> = { code: number; message: string; data: T };

export const sha256 = (text: string): string => createHash('sha256').update(text, 'utf8').digest('hex');

export const DEMO = {
  company: '13800000001',
  individual: '13800000002',
  personal: '13800000003',
  restricted: '13800000004',
};

export type Auth = { Authorization: string; Sessionid: string };

/** A login: its headers and the user's ids. */
export type Login = Auth & { vid: number; bid: string };

export type Req = {
  body?: unknown;
  query?: Record<string, string | number>;
  auth?: Auth;
  headers?: Record<string, string>;
  /** body sent as it is, with its own content type */
  raw?: { type: string; text: string | Buffer };
  /** a multipart form body */
  form?: FormData;
};

/** The order preview as the client reads it (`findNewOrderSubmission`). */
export type Preview = {
  orderGoodsInfos: {
    orderId: number;
    shopId: number;
    shopName: string;
    orderGoodsInfoQueryVos: {
      orderItemId: number;
      goodsItemId: number | null;
      goodsId: number;
      goodsName: string;
      goodsNum: number;
      discount: number;
      invalid: number;
      sku: { skuId: number; price: number; propValues: string; stock: number | null };
    }[];
  }[];
};

type PreviewLine = Preview['orderGoodsInfos'][0]['orderGoodsInfoQueryVos'][0];

const address = {
  contactor: '王老板',
  phone: '13800000002',
  addrPrefix: '浙江省/金华市/义乌市',
  addrDetail: '工人西路88号',
};

/** The receiver assignment the client builds from an address record. */
export const receiverFor = (line: PreviewLine, a = address) => {
  const [p, c, county, street] = a.addrPrefix.split('/');
  return {
    receiverName: a.contactor,
    receiverPhone: a.phone,
    receiverProvince: p,
    receiverCity: c,
    receiverCounty: county,
    receiverAddress: (street ?? '') + a.addrDetail,
    buyNum: line.goodsNum,
    goodsId: line.goodsId,
  };
};

/** Goods detail whose first SKU has a stock figure with room for a few orders. */
export const stocked = (d: any) =>
  d.goodsSku[0].stock !== null &&
  d.goodsSku[0].stock > d.goodsDetails.startQuantity * 5 &&
  d.goodsSku[0].stock < 99999;

/** A started gateway with small helpers for calling it the way the client does. */
export class TestGateway {
  private constructor(readonly gw: Gateway) {}

  static async start(options: GatewayOptions = {}): Promise<TestGateway> {
    return new TestGateway(
      await createGateway({ port: 0, dbFile: ':memory:', smsIntervalMs: 0, mailIntervalMs: 0, ...options }),
    );
  }

  get url(): string {
    return this.gw.url;
  }

  close(): Promise<void> {
    return this.gw.close();
  }

  async http(method: string, path: string, req: Req = {}): Promise<Response> {
    const qs = req.query
      ? `?${new URLSearchParams(Object.entries(req.query).map(([k, v]) => [k, String(v)]))}`
      : '';
    const headers: Record<string, string> = { operationChannel: '0', audit: '1', ...req.headers };
    if (req.auth) {
      headers.Authorization = req.auth.Authorization;
      headers.Sessionid = req.auth.Sessionid;
    }
    let body: string | Buffer | FormData | undefined;
    if (req.form) {
      body = req.form;
    } else if (req.raw) {
      headers['content-type'] = req.raw.type;
      body = req.raw.text;
    } else if (req.body !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(req.body);
    }
    return fetch(`${this.url}${path}${qs}`, { method, headers, body: body as BodyInit | undefined });
  }

  /** A gateway call under /gateway/, answered with the envelope. */
  async call<T = any>(method: string, path: string, req: Req = {}): Promise<Envelope<T>> {
    const res = await this.http(method, `/gateway${path}`, req);
    if (res.status !== 200) throw new Error(`HTTP ${res.status} for ${method} ${path}`);
    return (await res.json()) as Envelope<T>;
  }

  /** The `data` of a call that must succeed. */
  async ok<T = any>(method: string, path: string, req: Req = {}): Promise<T> {
    const env = await this.call<T>(method, path, req);
    if (env.code !== 200) throw new Error(`${method} ${path}: ${env.code} ${env.message}`);
    return env.data;
  }

  /** A password login as the client sends it, answered with the envelope. */
  tryLogin(account: string, password = 'Demo1234'): Promise<Envelope> {
    return this.call('POST', '/user/sysLogin/login', {
      body: {
        loginAccount: account,
        loginPassword: sha256(password),
        operationChannel: 0,
        applyPlatform: [0],
        applyCarrier: [1],
        productId: 100006,
      },
    });
  }

  async login(account: string, password = 'Demo1234'): Promise<Login> {
    const env = await this.tryLogin(account, password);
    if (env.code !== 200) throw new Error(`login of ${account}: ${env.code} ${env.message}`);
    const data = env.data;
    return { Authorization: data.jwt, Sessionid: data.sessionid, vid: data.user.vid, bid: data.user.bid };
  }

  /** Asks for the password-reset mail of an address, as the app does, by default with this portal's link. */
  resetMail(target: string, link = `${this.url}/portal/findPassword`): Promise<Envelope> {
    return this.call('POST', '/user/sysLogin/sendMail', {
      body: { target, title: '密码重置', link, operationChannel: 0 },
    });
  }

  /** The mails "sent", newest first, read through the development endpoint. */
  async outbox(): Promise<{ kind: string; to: string; title: string; link: string }[]> {
    return ((await (await fetch(`${this.url}/__dev/outbox`)).json()) as Envelope).data;
  }

  /**
   * Presses the button of the provider page at `returnUrl`: its form is posted as the page shows it.
   * Gives the fields posted and the page that answered.
   */
  async payOnPage(returnUrl: string): Promise<{ fields: Record<string, string>; answer: string }> {
    const url = new URL(returnUrl);
    const shown = await (await fetch(url)).text();
    const fields = Object.fromEntries(
      [...shown.matchAll(/<input type="hidden" name="(\w+)" value="([^"]*)">/g)].map((m) => [m[1], m[2]]),
    );
    const res = await this.http('POST', `${url.pathname}/pay`, {
      raw: { type: 'application/x-www-form-urlencoded', text: new URLSearchParams(fields).toString() },
    });
    return { fields, answer: await res.text() };
  }

  /** Attaches a receiver to every line of a preview. */
  async attachAll(auth: Auth, preview: Preview): Promise<void> {
    for (const g of preview.orderGoodsInfos) {
      for (const l of g.orderGoodsInfoQueryVos) {
        await this.ok('POST', '/mall/goodsOrderReceiver', {
          auth,
          body: { ...receiverFor(l), orderId: g.orderId, orderItemId: l.orderItemId },
        });
      }
    }
  }

  private async groupTotal(g: Preview['orderGoodsInfos'][0]): Promise<number> {
    let total = 0;
    for (const l of g.orderGoodsInfoQueryVos) {
      total += (
        await this.ok('GET', '/mall/goodsInfo/getGoodsPrice', {
          query: { skuId: l.sku.skuId, buyNum: l.goodsNum },
        })
      ).price;
    }
    return total;
  }

  /** The submission of every line of a preview, priced line by line as the client does. */
  async submission(preview: Preview) {
    return {
      goodsInfos: await Promise.all(
        preview.orderGoodsInfos.map(async (g) => ({
          shopId: g.shopId,
          shopName: g.shopName,
          orderId: g.orderId,
          totalPrice: await this.groupTotal(g),
          orderGoodsInfoQueryVos: g.orderGoodsInfoQueryVos.map((l) => ({
            ...l,
            buyNum: l.goodsNum,
            hasAddress: true,
          })),
        })),
      ),
    };
  }

  /** The detail of the first goods of the shops that `pick` takes (a stock figure, goods on account). */
  async findGoods(pick: (d: any) => boolean, shopIds: number[]): Promise<any> {
    for (const shopId of shopIds) {
      const page = await this.ok('POST', '/mall/open/getShopAllGoods', {
        body: { shopId, current: 1, size: 100 },
      });
      for (const g of page.records) {
        const d = await this.ok('POST', '/mall/open/commodityDetails', { body: { goodsId: g.goodsId } });
        if (pick(d)) return d;
      }
    }
    throw new Error('no goods found');
  }

  /** Orders one goods item at once ("立即订购") with a receiver; gives the created orders. */
  async buyNow(auth: Auth, d: any, quantity = d.goodsDetails.startQuantity): Promise<any> {
    const preview: Preview = await this.ok('POST', '/mall/goodsInfo/findNewOrderSubmission', {
      auth,
      body: {
        isShopCart: 0,
        isSingleBuy: 1,
        goodsNum: quantity,
        skuId: String(d.goodsSku[0].skuId),
        versionNo: d.goodsDetails.versionNo,
      },
    });
    await this.attachAll(auth, preview);
    return this.ok('POST', '/mall/goodsOrder/submitOrderSettlement', {
      auth,
      body: await this.submission(preview),
    });
  }

  /** A new unpaid order of the buyer and its settlement, as the cashier gets it. */
  async unpaidSettlement(auth: Auth): Promise<{ orderId: number; id: number; amount: number }> {
    const [order] = await this.buyNow(auth, await this.findGoods(stocked, [0]));
    const { accountFlowSettleId } = await this.ok('POST', '/mall/goodsOrder/goodsOrderSettle', {
      auth,
      body: { orderId: order.orderId },
    });
    const { amount } = await this.ok('GET', '/acct/kjtTransaction/findAccountFlowInfo', {
      auth,
      query: { accountFlowSettleId },
    });
    return { orderId: order.orderId, id: accountFlowSettleId, amount };
  }

  /** The latest SMS code sent to a phone, read through the development endpoint. */
  async sms(phone: string): Promise<{ code: string; kind: string }> {
    const res = await fetch(`${this.url}/__dev/sms?phone=${phone}`);
    const env = (await res.json()) as Envelope;
    if (env.code !== 200) throw new Error(`no SMS for ${phone}`);
    return env.data;
  }
}

/** HTTP status of a GET, with the body read so the connection is free again. */
export const statusOf = async (url: string): Promise<number> => {
  const res = await fetch(url);
  await res.arrayBuffer();
  return res.status;
};

export type RawAnswer = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/**
 * A request sent with exactly the given headers (a Host of its own included), answered with the
 * bytes as they came over the wire: nothing is decompressed. `from` is the local address it is sent
 * from (any of 127.0.0.0/8 reaches the loopback), for a client address of its own.
 */
export const rawRequest = (
  url: string,
  headers: Record<string, string> = {},
  method = 'GET',
  body?: string,
  from?: string,
): Promise<RawAnswer> =>
  new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers, localAddress: from }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Polls until `check` gives a value other than undefined, or fails after `timeoutMs`. */
export const waitFor = async <T>(check: () => Promise<T | undefined>, timeoutMs = 3000): Promise<T> => {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const v = await check();
    if (v !== undefined) return v;
    if (Date.now() > end) throw new Error('timed out');
    await sleep(50);
  }
};
