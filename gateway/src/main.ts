/*
 * Turns command-line flags into gateway options, starts the gateway with them and ties its
 * shutdown to process signals. The flags are read completely before anything starts, so a bad one
 * ends the process with no gateway opened. Options without a flag stay absent from the object
 * handed to `createGateway`. Run as a program it starts by itself; imported, it waits for a
 * caller.
 */
import { resolve } from 'node:path';
import type { GatewayOptions } from './context';
import { createGateway, DEFAULT_OPTIONS, type Gateway } from './server';

const HELP = `用法: npm run gateway -- [选项]

  --port N              监听端口（默认 ${DEFAULT_OPTIONS.port}，0 表示任选空闲端口）
  --host H              监听地址（默认 ${DEFAULT_OPTIONS.host}）
  --db FILE             SQLite 数据库文件，或 :memory:（默认 gateway/data/gateway.sqlite）
  --web-root DIR        网页版构建目录（默认 dist/web，存在时在 / 提供）
  --no-web              不提供网页版
  --no-dev              关闭开发模式（/__dev/ 接口与日志中的短信验证码）
  --pay-delay-ms N      支付处理时长（默认 ${DEFAULT_OPTIONS.payDelayMs}）
  --unpaid-close-ms N   未支付订单自动关闭时长（默认 ${DEFAULT_OPTIONS.unpaidCloseMs}）
  --session-ms N        登录有效期（默认 ${DEFAULT_OPTIONS.sessionLifetimeMs}）
  --sms-interval-ms N   同一手机号两次发送验证码的最短间隔（默认 ${DEFAULT_OPTIONS.smsIntervalMs}，0 不限制）
  --sms-per-hour N      同一客户端地址每小时可发送的验证码条数（默认 ${DEFAULT_OPTIONS.smsPerHour}，0 不限制）
  --sms-per-phone-hour N  同一手机号每小时可收到的验证码条数（默认 ${DEFAULT_OPTIONS.smsPerPhonePerHour}，0 不限制）
  --sms-per-minute N    全部手机号每分钟可发送的验证码条数（默认 ${DEFAULT_OPTIONS.smsPerMinute}，0 不限制）
  --mails-per-hour N    同一客户端地址每小时可发送的邮件封数（默认 ${DEFAULT_OPTIONS.mailsPerHour}，0 不限制）
  --portal-origin URL   本网关对外的来源，如 https://mall.example.com：下发的绝对地址（支付页、下载地址、
                        介绍中的图片）以此为准，邮件链接只能指向它（默认本网关监听的地址）
  --cors-origins A,B    除本网关外允许跨域调用的来源（默认 ${DEFAULT_OPTIONS.corsOrigins.join(',')}）
  --quiet               不输出访问日志
  --help                显示本说明
`;

/**
 * An entry here is enough for `parseArgs` to accept a whole-number flag; the help text is kept
 * separately.
 */
const NUMBER_FLAGS: Record<string, keyof GatewayOptions> = {
  '--port': 'port',
  '--pay-delay-ms': 'payDelayMs',
  '--unpaid-close-ms': 'unpaidCloseMs',
  '--session-ms': 'sessionLifetimeMs',
  '--sms-interval-ms': 'smsIntervalMs',
  '--sms-per-hour': 'smsPerHour',
  '--sms-per-phone-hour': 'smsPerPhonePerHour',
  '--sms-per-minute': 'smsPerMinute',
  '--mails-per-hour': 'mailsPerHour',
};

/** Reads the command line into gateway options; throws a readable message on a bad flag. */
export const parseArgs = (argv: string[]): GatewayOptions | 'help' => {
  const opts: GatewayOptions = { logger: true };
  // Flags are read from left to right, so the last value of a repeated flag wins.
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    // Moves the loop's own index, so a branch calls it once at most: for `--port 8080` it goes
    // from 0 to 1, and the loop continues at 2.
    const value = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${flag} 需要一个值`);
      return v;
    };
    if (flag === '--help' || flag === '-h') return 'help';
    if (flag in NUMBER_FLAGS) {
      const v = value();
      // Signs, fractions and the empty text are refused. Port 0 passes and 65536 does not; the
      // other numbers have no upper limit here.
      if (!/^\d+$/.test(v) || (flag === '--port' && Number(v) > 65535))
        throw new Error(`${flag} 的值不正确：${v}`);
      (opts as Record<string, unknown>)[NUMBER_FLAGS[flag]] = Number(v);
    } else if (flag === '--host') opts.host = value();
    else if (flag === '--db') {
      const v = value();
      // `resolve` would turn `:memory:` into a file path, so that name is passed on untouched.
      opts.dbFile = v === ':memory:' ? v : resolve(v);
    } else if (flag === '--web-root') opts.webRoot = resolve(value());
    else if (flag === '--no-web') opts.webRoot = null;
    else if (flag === '--portal-origin') opts.portalOrigin = value();
    else if (flag === '--cors-origins') {
      // Trimming comes before filtering so that blank parts drop out too: `a, ,b` gives `a` and
      // `b`.
      opts.corsOrigins = value()
        .split(',')
        .map((o) => o.trim())
        .filter(Boolean);
    } else if (flag === '--no-dev') opts.dev = false;
    else if (flag === '--quiet') opts.logger = false;
    else throw new Error(`未知选项：${flag}`);
  }
  return opts;
};

/**
 * Starts the gateway from command-line flags; SIGINT or SIGTERM closes it (and its database) and ends
 * the process. The demo launcher serves the app through this too.
 */
export const main = async (argv = process.argv.slice(2)): Promise<Gateway | undefined> => {
  let opts: GatewayOptions | 'help';
  try {
    opts = parseArgs(argv);
  } catch (e) {
    process.stderr.write(`${(e as Error).message}\n\n${HELP}`);
    // Code 2 marks a bad command line, 1 a failed start or close.
    process.exit(2);
  }
  if (opts === 'help') {
    process.stdout.write(HELP);
    return undefined;
  }
  const gateway = await createGateway(opts);
  // Development mode counts as on unless it is exactly false, so an absent option is shown as on.
  process.stdout.write(
    `网关已启动：${gateway.url}/gateway/  （开发模式：${opts.dev === false ? '关' : '开'}）\n`,
  );
  // One stop, however many signals come: a terminal's Ctrl-C reaches every process of the command, and
  // npm and tsx pass it on once more. A second signal must not end the process while it closes.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    // The exit waits for closing to settle, and a failed close shows in the exit code.
    gateway.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // A listener replaces Node's default of ending at once. Until this point a signal still ends the
  // process directly.
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  return gateway;
};

if (require.main === module) {
  main().catch((e: Error) => {
    process.stderr.write(`网关启动失败：${e.message}\n`);
    process.exit(1);
  });
}
