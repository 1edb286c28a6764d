/**
 * Loopback load figures for two hot calls of the gateway stand-in: the shop page of the home tab and
 * the purchase list. Starts its own gateway (in-memory database, separate process) unless --url is given.
 *
 *   npx tsx gateway/bench/bench.ts [--url http://127.0.0.1:8787] [--seconds 5] [--clients 50]
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import http from 'node:http';
import { join } from 'node:path';

type Options = { url?: string; seconds: number; clients: number };

/**
 * Flags come in pairs: the extra `i++` at the end of the loop steps over the value just read, so
 * it is not taken for a flag.
 */
const parse = (argv: string[]): Options => {
  const opts: Options = { seconds: 5, clients: 50 };
  for (let i = 0; i < argv.length; i++) {
    const v = argv[i + 1];
    // Scenario paths begin with a slash, so a trailing one is cut from the base to avoid a double
    // slash.
    if (argv[i] === '--url') opts.url = v.replace(/\/$/, '');
    else if (argv[i] === '--seconds') opts.seconds = Number(v);
    else if (argv[i] === '--clients') opts.clients = Number(v);
    else throw new Error(`unknown flag ${argv[i]}`);
    i++;
  }
  return opts;
};

/**
 * Shared by all requests so that connections are reused and the figures do not measure a new TCP
 * handshake each time. At most 256 sockets are open per host: with --clients 300, 44 requests
 * would queue, and that wait counts as latency.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: 256 });

type Answer = { status: number; body: string };

/**
 * Resolves for any HTTP status, leaving the verdict to the caller; a request error such as a
 * refused connection rejects.
 */
const send = (url: string, method: string, headers: Record<string, string>, body?: string): Promise<Answer> =>
  new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers, agent }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
      );
    });
    req.on('error', reject);
    if (body !== undefined) req.write(body);
    req.end();
  });

const startGateway = (): Promise<{ url: string; child: ChildProcess }> =>
  new Promise((resolve, reject) => {
    const main = join(__dirname, '..', 'src', 'main.ts');
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', main, '--port', '0', '--db', ':memory:', '--quiet', '--no-web'],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    let out = '';
    // The child picks its own port, so its address is read from what it prints. Output is gathered
    // in `out` because a chunk may end in the middle of the address.
    child.stdout!.on('data', (c: Buffer) => {
      out += c.toString('utf8');
      const m = out.match(/(http:\/\/[\d.:[\]]+)\/gateway\//);
      if (m) resolve({ url: m[1], child });
    });
    // Matters only before the address is found; once the promise is resolved, the exit caused by
    // the kill in `main` changes nothing.
    child.on('exit', (code) => reject(new Error(`gateway exited with ${code}`)));
  });

type Scenario = { name: string; method: string; path: string; body?: string };

type Result = { name: string; count: number; errors: number; seconds: number; p50: number; p99: number };

/**
 * Nearest-rank percentile over an ascending list: with 200 samples, p99 is rank 198, so index 197.
 * No samples give NaN.
 */
const percentile = (sorted: number[], p: number): number =>
  sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];

const run = async (
  base: string,
  headers: Record<string, string>,
  s: Scenario,
  opts: Options,
): Promise<Result> => {
  const url = `${base}${s.path}`;
  // A call succeeds only if both the HTTP status and the `code` inside the JSON body are 200.
  const once = async () => {
    const res = await send(url, s.method, headers, s.body);
    return res.status === 200 && (JSON.parse(res.body) as { code: number }).code === 200;
  };
  // Warm-up: connections, statement cache, JIT.
  const warmEnd = Date.now() + 1000;
  // Errors are not caught here, so an unreachable gateway ends the run at once; the measured loop
  // below counts them instead.
  await Promise.all(
    Array.from({ length: opts.clients }, async () => {
      while (Date.now() < warmEnd) await once();
    }),
  );
  const latencies: number[] = [];
  let errors = 0;
  const start = process.hrtime.bigint();
  const end = Date.now() + opts.seconds * 1000;
  // Each client sends its next request only after the last one is answered, so `clients` is the
  // number of calls in flight. Failed calls add to the latencies as well as to `errors`.
  await Promise.all(
    Array.from({ length: opts.clients }, async () => {
      while (Date.now() < end) {
        const t = process.hrtime.bigint();
        const ok = await once().catch(() => false);
        latencies.push(Number(process.hrtime.bigint() - t) / 1e6);
        if (!ok) errors++;
      }
    }),
  );
  // Requests begun just before `end` finish after it, so the rate is based on the time that really
  // passed, not on `opts.seconds`.
  const seconds = Number(process.hrtime.bigint() - start) / 1e9;
  // Without the comparator, numbers would sort as text, putting 10 before 9.
  latencies.sort((a, b) => a - b);
  return {
    name: s.name,
    count: latencies.length,
    errors,
    seconds,
    p50: percentile(latencies, 50),
    p99: percentile(latencies, 99),
  };
};

const main = async () => {
  const opts = parse(process.argv.slice(2));
  let child: ChildProcess | undefined;
  let base = opts.url;
  if (!base) {
    const started = await startGateway();
    child = started.child;
    base = started.url;
  }
  try {
    const json = { 'content-type': 'application/json', operationChannel: '0', audit: '1' };
    const login = await send(
      `${base}/gateway/user/sysLogin/login`,
      'POST',
      json,
      JSON.stringify({
        loginAccount: '13800000001',
        loginPassword: createHash('sha256').update('Demo1234').digest('hex'),
        operationChannel: 0,
        applyPlatform: [0],
        applyCarrier: [1],
        productId: 100006,
      }),
    );
    const { data } = JSON.parse(login.body) as { data: { jwt: string; sessionid: string } };
    // Both scenarios run in this one login's session.
    const headers = { ...json, Authorization: data.jwt, Sessionid: data.sessionid };
    const scenarios: Scenario[] = [
      {
        name: '商铺分页 getMallShopPage',
        method: 'POST',
        path: '/gateway/mall/open/getMallShopPage',
        body: JSON.stringify({ current: 1, size: 10 }),
      },
      { name: '进货单 GET shoppingCart', method: 'GET', path: '/gateway/mall/shoppingCart' },
    ];
    const results: Result[] = [];
    // One scenario after the other, so they do not compete for the gateway.
    for (const s of scenarios) results.push(await run(base, headers, s, opts));
    const rows = results.map((r) => [
      r.name,
      String(r.count),
      String(r.errors),
      (r.count / r.seconds).toFixed(0),
      r.p50.toFixed(2),
      r.p99.toFixed(2),
    ]);
    const head = ['场景', '请求数', '错误', '请求/秒', 'p50 ms', 'p99 ms'];
    const widths = head.map((h, i) => Math.max(h.length * 2, ...rows.map((r) => r[i].length)));
    const line = (cells: string[]) =>
      cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
    process.stdout.write(
      `\n${opts.clients} 个并发客户端，每个场景 ${opts.seconds} 秒，${base}\n\n${line(head)}\n${rows.map(line).join('\n')}\n`,
    );
  } finally {
    // Closes the kept-alive sockets, then stops the gateway only if this run started it; one given
    // by --url keeps running.
    agent.destroy();
    child?.kill('SIGTERM');
  }
};

main().catch((e: Error) => {
  process.stderr.write(`${e.message}\n`);
  process.exit(1);
});
