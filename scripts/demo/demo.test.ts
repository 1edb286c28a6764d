// The demo's and the gateway's npm commands, started as a newcomer starts them, on a port of the test's
// choosing, and stopped as a terminal or a service manager stops them: the gateway ends with the
// command, its database closed, and nothing of the command is left running or listening.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createConnection, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

const ROOT = path.resolve(__dirname, '../..');
const WAIT_MS = 60_000;

type Started = { npm: ChildProcess; output: () => string; exited: Promise<number | null> };

/** Starts `npm <args>` as the leader of a process group of its own, as a terminal runs a command. */
function startNpm(args: string[]): Started {
  const npm = spawn('npm', args, { cwd: ROOT, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  npm.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  npm.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => npm.on('exit', (code) => resolve(code)));
  return { npm, output: () => output, exited };
}

async function until<T>(what: string, probe: () => T | undefined | Promise<T | undefined>): Promise<T> {
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`gave up waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
    server.on('error', reject);
  });
}

const listening = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = createConnection({ port, host: '127.0.0.1' });
    socket.on('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.on('error', () => resolve(false));
  });

/** Whether any process of the group led by `pid` is still alive. */
function groupAlive(pid: number): boolean {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
}

const COMMANDS = [
  { name: 'demo', args: ['run', 'demo', '--', '--no-build'] },
  { name: 'gateway', args: ['run', 'gateway', '--'] },
];

const STOPS = [
  { how: 'SIGTERM to the npm process', stop: (npm: ChildProcess) => npm.kill('SIGTERM') },
  {
    how: 'Ctrl-C (SIGINT to every process of the command)',
    stop: (npm: ChildProcess) => process.kill(-npm.pid!, 'SIGINT'),
  },
];

for (const { name, args } of COMMANDS) {
  for (const { how, stop } of STOPS) {
    test(`npm run ${name} on a chosen port: ${how} ends the gateway, its database closed`, async () => {
      const dir = mkdtempSync(path.join(tmpdir(), `${name}-stop-`));
      const db = path.join(dir, 'gateway.sqlite');
      const port = await freePort();
      const started = startNpm([...args, '--port', String(port), '--db', db, '--quiet']);
      try {
        await until('the gateway to start', () =>
          started.output().includes(`网关已启动：http://127.0.0.1:${port}/gateway/`) ? true : undefined,
        );
        const version = await fetch(`http://127.0.0.1:${port}/api/app/version/RARADEZ`);
        assert.equal(((await version.json()) as { code: number }).code, 200);
        // While the database is open its write-ahead log stands beside it; a clean close folds it in.
        assert.ok(existsSync(`${db}-wal`), 'the open database has no write-ahead log');

        stop(started.npm);
        await started.exited;
        await until('the command to leave no process', () =>
          groupAlive(started.npm.pid!) ? undefined : true,
        );
        assert.equal(await listening(port), false, `port ${port} is still listened on`);
        assert.equal(existsSync(`${db}-wal`), false, 'the database was not closed');
      } finally {
        if (groupAlive(started.npm.pid!)) process.kill(-started.npm.pid!, 'SIGKILL');
        rmSync(dir, { recursive: true, force: true });
      }
    });
  }
}

test('a second signal while the gateway closes does not cut the close short', async () => {
  // npm and tsx hand a terminal's Ctrl-C on to a gateway that has got it already: it comes twice.
  const dir = mkdtempSync(path.join(tmpdir(), 'gateway-twice-'));
  const db = path.join(dir, 'gateway.sqlite');
  const port = await freePort();
  const gateway = spawn(
    process.execPath,
    ['--import', 'tsx', 'gateway/src/main.ts', '--port', String(port), '--db', db, '--quiet'],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const exited = new Promise<[number | null, string | null]>((resolve) =>
    gateway.on('exit', (code, signal) => resolve([code, signal])),
  );
  try {
    let output = '';
    gateway.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    await until('the gateway to start', () => (output.includes('网关已启动') ? true : undefined));
    gateway.kill('SIGINT');
    // A moment later, as tsx passes it on (sent at once, the two would merge into one).
    await new Promise((resolve) => setTimeout(resolve, 3));
    gateway.kill('SIGINT');
    assert.deepEqual(await exited, [0, null]);
    assert.equal(existsSync(`${db}-wal`), false, 'the database was not closed');
  } finally {
    gateway.kill('SIGKILL');
    rmSync(dir, { recursive: true, force: true });
  }
});

test('npm run demo refuses a wrong flag before it builds anything', async () => {
  const started = startNpm(['run', 'demo', '--', '--prot', '9000']);
  assert.equal(await started.exited, 2);
  assert.match(started.output(), /未知选项：--prot/);
  assert.doesNotMatch(started.output(), /build:web|expo export/);
});
