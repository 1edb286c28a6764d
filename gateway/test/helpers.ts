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
 * bytes as they came over the wire: nothing is decompressed.
 */
export const rawRequest = (
  url: string,
  headers: Record<string, string> = {},
  method = 'GET',
  body?: string,
): Promise<RawAnswer> =>
  new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers }, (res) => {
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
