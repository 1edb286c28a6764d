/*
 * Checks that absolute addresses in the gateway's answers keep one expected origin, although each
 * checked request names another host in Host and the forwarded headers. For each setup the suite
 * starts a gateway, lets handedOut collect the answers with the addresses found in them, and
 * compares every origin with the gateway's own url or the configured portalOrigin. The payments
 * inside handedOut need a login first and then an unpaid settlement, which supplies the id and the
 * amount they send.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { type Auth, DEMO, type Envelope, rawRequest, stocked, TestGateway } from './helpers';

/** What a client may claim about the address it used. */
const HOSTILE = {
  host: 'evil.example',
  'x-forwarded-host': 'evil.example',
  'x-forwarded-proto': 'https',
  forwarded: 'host=evil.example;proto=https',
};

/** A gateway call sent with the hostile headers. */
const hostile = async (
  gw: TestGateway,
  method: string,
  path: string,
  { auth, body }: { auth?: Auth; body?: unknown } = {},
): Promise<Envelope> => {
  // The login headers are spread last, so they would win over a hostile header of the same name.
  const headers: Record<string, string> = { ...HOSTILE, ...auth };
  if (body !== undefined) headers['content-type'] = 'application/json';
  const res = await rawRequest(
    `${gw.url}/gateway${path}`,
    headers,
    method,
    body === undefined ? undefined : JSON.stringify(body),
  );
  return JSON.parse(res.body.toString('utf8')) as Envelope;
};

/** Every absolute address in an answer, HTML inside texts included. */
const addressesIn = (value: unknown): string[] => JSON.stringify(value).match(/https?:\/\/[^"\\\s]+/g) ?? [];

/** The answers that hand out absolute addresses, each asked with the hostile headers. */
const handedOut = async (gw: TestGateway): Promise<[what: string, addresses: string[]][]> => {
  const auth = await gw.login(DEMO.personal);
  const flow = await gw.unpaidSettlement(auth);
  // The fee is asked for the same amount and trade channel first, because transPay takes it in its
  // body. That preparing call goes out normally; transPay itself carries the hostile headers.
  const payment = async (channel: string, tradeChannel: number) => {
    const { fee } = await gw.ok('POST', '/acct/platformServiceFeeRate/findFeeRate', {
      auth,
      body: { tradeType: 200, tradeChannel, amount: flow.amount },
    });
    return hostile(gw, 'POST', '/acct/payKjt/transPay', {
      auth,
      body: { accountFlowSettleId: flow.id, channel, batchPay: 0, fee },
    });
  };
  // The goods must have a picture in its description, or its entry below would hold no address and
  // fail the length check.
  const goods = await gw.findGoods((d) => stocked(d) && /<img/.test(d.goodsDetails.contentApp), [0]);
  // This route lies outside /gateway, the prefix that the hostile helper puts before its paths, so
  // the request is made directly.
  const version = JSON.parse(
    (await rawRequest(`${gw.url}/api/app/version/RARADEZ`, HOSTILE)).body.toString('utf8'),
  ) as Envelope;
  return [
    ['the balance page of a payment', addressesIn((await payment('BALANCE-H5', 300)).data.returnUrl)],
    ['the wallet page of a payment', addressesIn((await payment('ALL-SDK', 100)).data.returnUrl)],
    [
      'the wallet link',
      addressesIn(
        (await hostile(gw, 'GET', `/acct/kjtTransaction/payByApp?accountFlowSettleId=${flow.id}`, { auth }))
          .data.returnUrl,
      ),
    ],
    ['the download address of a release', addressesIn(version.data.down)],
    [
      "the pictures of a shop's introduction",
      addressesIn((await hostile(gw, 'GET', '/mall/open/getShopBasicInfo?shopId=0')).data.appIntroduction),
    ],
    [
      "the pictures of a goods' description",
      addressesIn(
        (
          await hostile(gw, 'POST', '/mall/open/commodityDetails', {
            body: { goodsId: goods.goodsDetails.goodsId },
          })
        ).data.goodsDetails.contentApp,
      ),
    ],
  ];
};

describe('absolute addresses handed out', () => {
  const setups: [what: string, portalOrigin: string | undefined][] = [
    ['the origin it listens on', undefined],
    ['the configured public origin', 'https://mall.example.com'],
  ];
  for (const [what, portalOrigin] of setups) {
    it(`are built on ${what}, whatever Host or forwarded headers a request names`, async () => {
      const gw = await TestGateway.start({ portalOrigin });
      try {
        const origin = portalOrigin ?? gw.url;
        for (const [answer, addresses] of await handedOut(gw)) {
          // An answer without addresses would pass the loop below without a single comparison, so
          // it is refused here.
          assert.ok(addresses.length > 0, `${answer}: no address`);
          // The origin covers scheme, host and port together, so a right host under the wrong
          // scheme fails too.
          for (const a of addresses) assert.equal(new URL(a).origin, origin, `${answer}: ${a}`);
        }
      } finally {
        await gw.close();
      }
    });
  }
});
