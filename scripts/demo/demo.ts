// `npm run demo`: builds the web app into dist/web, then serves it with the gateway stand-in in this
// very process, so that a Ctrl-C or a SIGTERM to the command ends the gateway with it (its database
// closed). Takes every flag of the gateway (`npm run demo -- --port 9000`), and `--no-build` to serve
// the last build as it is.
import { spawn } from 'node:child_process';
import { constants } from 'node:os';
import path from 'node:path';

import { DEMO_PASSWORD, DEMO_USERS } from '../../gateway/src/db/seed';
import { main as serveGateway, parseArgs } from '../../gateway/src/main';

const ROOT = path.resolve(__dirname, '../..');
const SIGNALS = ['SIGINT', 'SIGTERM'] as const;

const USAGE = `用法: npm run demo -- [--no-build] [网关选项]

  --no-build            不重新构建网页版，直接提供上次的构建（dist/web）

网关选项：
`;

/**
 * Runs `npm run build:web` in a process group of its own and hands it every SIGINT or SIGTERM the
 * demo gets: npm's shell would otherwise die alone and leave the bundler running. Resolves with the
 * signal that stopped the build, or null once it has succeeded.
 */
function buildWeb(): Promise<NodeJS.Signals | null> {
  return new Promise((resolve, reject) => {
    const build = spawn('npm', ['run', 'build:web'], {
      cwd: ROOT,
      stdio: ['ignore', 'inherit', 'inherit'],
      detached: true,
    });
    let stoppedBy: NodeJS.Signals | null = null;
    const forward = (signal: NodeJS.Signals) => {
      stoppedBy = signal;
      try {
        process.kill(-build.pid!, signal);
      } catch {
        // the build has ended meanwhile
      }
    };
    for (const signal of SIGNALS) process.on(signal, forward);
    build.on('error', reject);
    build.on('exit', (code) => {
      for (const signal of SIGNALS) process.off(signal, forward);
      if (stoppedBy) resolve(stoppedBy);
      else if (code === 0) resolve(null);
      else reject(new Error(`网页版构建失败（退出码 ${code}）`));
    });
  });
}

const run = async () => {
  const argv = process.argv.slice(2);
  const gatewayArgs = argv.filter((arg) => arg !== '--no-build');
  // The flags are checked before the build, which takes a while.
  let opts: ReturnType<typeof parseArgs>;
  try {
    opts = parseArgs(gatewayArgs);
  } catch (e) {
    process.stderr.write(`${(e as Error).message}\n（npm run demo -- --help 列出所有选项）\n`);
    process.exit(2);
  }
  if (opts === 'help') {
    process.stdout.write(USAGE);
    await serveGateway(['--help']);
    return;
  }
  if (!argv.includes('--no-build')) {
    const stoppedBy = await buildWeb();
    if (stoppedBy) process.exit(128 + constants.signals[stoppedBy]);
  }
  const gateway = await serveGateway(gatewayArgs);
  if (gateway && opts.webRoot !== null) {
    const buyer = DEMO_USERS[0];
    process.stdout.write(
      `演示：在浏览器中打开 ${gateway.url}/ ，以演示买家 ${buyer.phone}（${buyer.name}）、密码 ${DEMO_PASSWORD} 登录；Ctrl-C 结束。\n`,
    );
  }
};

run().catch((e: Error) => {
  process.stderr.write(`演示启动失败：${e.message}\n`);
  process.exit(1);
});
