import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, {
  LogController,
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { basename, dirname, join, relative, resolve, sep } from 'node:path';
import type { AppContext, GatewayOptions, ResolvedOptions } from './context';
import { Db } from './db/database';
import { seedIfEmpty } from './db/seed';
import { makeTick } from './domain/orders';
import { randomToken } from './domain/secrets';
import { DAY, HOUR, MINUTE } from './domain/time';
import { BAD_REQUEST, failure, failureAnswer, GatewayError, NOT_FOUND, TEXT } from './http/envelope';
import { installFaults } from './http/faults';
import { Idempotency } from './http/idempotency';
import { checkOriginOptions, fillOrigins, listeningOrigin } from './http/origins';
import { Router } from './http/router';
import { registerImages } from './pages/images';
import { registerPages } from './pages/pages';
import { registerAccounts } from './routes/accounts';
import { registerAddresses } from './routes/addresses';
import { registerAreas } from './routes/areas';
import { registerCart } from './routes/cart';
import { registerDev } from './routes/dev';
import { registerMall } from './routes/mall';
import { registerMessages } from './routes/messages';
import { registerOrders } from './routes/orders';
import { registerPayments } from './routes/payments';
import { registerVersions } from './routes/versions';

export type { GatewayOptions } from './context';

export const PROJECT_ROOT = resolve(__dirname, '..', '..');

export const DEFAULT_OPTIONS: ResolvedOptions = {
  port: 8787,
  host: '127.0.0.1',
  dbFile: join(PROJECT_ROOT, 'gateway', 'data', 'gateway.sqlite'),
  dev: true,
  webRoot: join(PROJECT_ROOT, 'dist', 'web'),
  sessionLifetimeMs: 7 * DAY,
  unpaidCloseMs: 24 * HOUR,
  payDelayMs: 3000,
  logger: false,
  smsIntervalMs: 60_000,
  bodyLimit: 256 * 1024,
  portalOrigin: null,
  corsOrigins: ['http://localhost:8081', 'http://127.0.0.1:8081'],
  loginAttempts: 5,
  loginAttemptsPerAddress: 20,
  loginWindowMs: 15 * MINUTE,
  smsPerHour: 10,
  smsPerPhonePerHour: 5,
  smsPerMinute: 100,
  payPasswordAttempts: 5,
  payPasswordWindowMs: 3 * HOUR,
  idempotencyKeepMs: DAY,
  mailsPerHour: 10,
  mailIntervalMs: 60_000,
  imageCacheDir: null,
};

/** Paths that belong to the gateway's own services; everything else may be the web build. */
const SERVICE_PREFIXES = ['/gateway/', '/api/', '/img/', '/static/', '/portal/', '/kjt/', '/__dev/'];
const ENVELOPE_PREFIXES = ['/gateway/', '/api/', '/__dev/'];

const SECRET_KEYS = /code|password|pwd|token|jwt|secret|session/i;

/** The request address for the access log, with the values of secret-looking query fields hidden. */
export const redactUrl = (url: string): string => {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const params = new URLSearchParams(url.slice(q + 1));
  for (const key of [...params.keys()]) if (SECRET_KEYS.test(key)) params.set(key, '***');
  return `${url.slice(0, q)}?${params.toString()}`;
};

const pathOf = (url: string): string => url.split('?')[0];

/** JSON bodies: an empty body is an empty record; keys that could reach a prototype are dropped. */
const parseJson = (text: string): unknown =>
  text.trim() === ''
    ? {}
    : JSON.parse(text, (key, value: unknown) =>
        key === '__proto__' || key === 'constructor' ? undefined : value,
      );

const installParsers = (app: FastifyInstance, bodyLimit: number): void => {
  app.removeContentTypeParser(['application/json']);
  app.addContentTypeParser(
    /^application\/([\w.+-]+\+)?json\b/,
    { parseAs: 'string', bodyLimit },
    (_req, body, done) => {
      try {
        done(null, parseJson(body as string));
      } catch {
        done(new GatewayError(BAD_REQUEST, TEXT.badJson), undefined);
      }
    },
  );
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit },
    (_req, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );
};

const installCors = (app: FastifyInstance, ctx: AppContext): void => {
  // The app's development web server runs on another port and calls us across origins; so may pages
  // of our own origin. Any other page gets no answer it could read.
  app.addHook('onRequest', async (req, reply) => {
    // The development helpers answer no page across origins at all.
    if (pathOf(req.url).startsWith('/__dev/')) return;
    const origin = req.headers.origin;
    const allowed = typeof origin === 'string' && ctx.origins.cors.has(origin);
    if (typeof origin === 'string') reply.header('vary', 'Origin');
    if (allowed) reply.header('access-control-allow-origin', origin);
    if (req.method === 'OPTIONS') {
      if (allowed) {
        reply
          .header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS')
          .header(
            'access-control-allow-headers',
            'Authorization, Sessionid, operationChannel, audit, Content-Type, Idempotency-Key',
          )
          .header('access-control-max-age', '600');
      }
      return reply.code(204).send();
    }
  });
};

/** The longest path segment the router reads as a parameter. */
const MAX_SEGMENT = 100;

/** Requests that got as far as their handler: failures before it are failures of the request itself. */
const handled = new WeakSet<FastifyRequest>();

const installErrors = (app: FastifyInstance, webRoot: string | null): void => {
  app.addHook('preHandler', async (req) => {
    handled.add(req);
  });

  app.setErrorHandler((err: FastifyError | GatewayError, req, reply) => {
    const { status, answer, fault } = failureAnswer(err, handled.has(req));
    if (!(err instanceof GatewayError)) {
      const detail = { code: (err as FastifyError).code, message: err.message };
      if (fault) req.log.error(detail, 'request failed');
      else req.log.warn(detail, 'bad request');
    }
    // The client reads envelopes of 2xx answers only; pages and pictures keep their HTTP status.
    const path = pathOf(req.url);
    if (err instanceof GatewayError || ENVELOPE_PREFIXES.some((p) => path.startsWith(p))) {
      return reply.code(200).send(answer);
    }
    return reply.code(status).send(answer);
  });

  app.setNotFoundHandler((req, reply) => {
    const path = pathOf(req.url);
    if (path.startsWith('/__dev/')) return reply.code(404).send(failure(NOT_FOUND, TEXT.notFound));
    if (ENVELOPE_PREFIXES.some((p) => path.startsWith(p))) {
      // The router gives up on an overlong segment without saying so when the web build's catch-all
      // route stands beside the gateway's: the address is as unreadable as when it says so.
      if (path.split('/').some((segment) => segment.length > MAX_SEGMENT)) {
        return reply.code(200).send(failure(BAD_REQUEST, TEXT.badUrl));
      }
      return reply.code(200).send(failure(NOT_FOUND, TEXT.notFound));
    }
    const isPage =
      webRoot !== null &&
      req.method === 'GET' &&
      !SERVICE_PREFIXES.some((p) => path.startsWith(p)) &&
      !/\.[^/]*$/.test(path);
    if (isPage) {
      return reply
        .header('cache-control', REVALIDATE)
        .type('text/html; charset=utf-8')
        .sendFile('index.html');
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
  });
};

/**
 * An address Fastify cannot read (a broken percent-encoding, an overlong path segment) is answered
 * like any other bad request: the envelope under the gateway's prefixes, a plain 400 elsewhere.
 */
const badAddress = (err: FastifyError, req: FastifyRequest, reply: FastifyReply) => {
  req.log.warn({ code: err.code, message: err.message }, 'bad request');
  if (ENVELOPE_PREFIXES.some((p) => pathOf(req.url).startsWith(p))) {
    return reply.code(200).send(failure(BAD_REQUEST, TEXT.badUrl));
  }
  return reply.code(400).type('text/plain; charset=utf-8').send('Bad Request');
};

/** The app's documents may be framed by its own pages only. */
const APP_DOCUMENT_HEADERS = {
  'content-security-policy': "frame-ancestors 'self'",
  'x-frame-options': 'SAMEORIGIN',
};

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/**
 * Whether a file of the web build is named after its content (the bundle under `_expo/static/`, the
 * pictures and fonts with a content hash in their names), so that a changed file gets a new name.
 */
export const isHashedAsset = (relativePath: string): boolean => {
  const path = relativePath.split(sep).join('/');
  return path.startsWith('_expo/static/') || /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.\w+$/.test(basename(path));
};

/** The web build: hashed files are kept by browsers for a year, everything else is asked again each time. */
const serveWebBuild = (app: FastifyInstance, webRoot: string) =>
  app.register(fastifyStatic, {
    root: webRoot,
    prefix: '/',
    wildcard: true,
    index: ['index.html'],
    cacheControl: false,
    setHeaders: (reply, file) => {
      reply.header('cache-control', isHashedAsset(relative(webRoot, file)) ? IMMUTABLE : REVALIDATE);
      if (file.endsWith('.html')) reply.headers(APP_DOCUMENT_HEADERS);
    },
  });

const installAccessLog = (app: FastifyInstance): void => {
  app.addHook('onResponse', async (req: FastifyRequest, reply) => {
    req.log.info(`${req.method} ${redactUrl(req.url)} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`);
  });
};

export type Gateway = { url: string; port: number; close(): Promise<void> };

/** The folder of the resized pictures, and how to tidy it away when the gateway closes. */
const pictureFolder = (opts: ResolvedOptions): { dir: string; dispose: () => void } => {
  if (opts.imageCacheDir) return { dir: opts.imageCacheDir, dispose: () => undefined };
  if (opts.dbFile !== ':memory:')
    return { dir: join(dirname(opts.dbFile), 'images'), dispose: () => undefined };
  // A database that lives in memory keeps its pictures only as long as it lives.
  const dir = mkdtempSync(join(tmpdir(), 'gateway-images-'));
  return { dir, dispose: () => rmSync(dir, { recursive: true, force: true }) };
};

/** Starts the gateway stand-in: opens (and on first use seeds) the database and listens. */
export const createGateway = async (options: GatewayOptions = {}): Promise<Gateway> => {
  const opts: ResolvedOptions = { ...DEFAULT_OPTIONS };
  for (const [k, v] of Object.entries(options)) if (v !== undefined) (opts as Record<string, unknown>)[k] = v;
  checkOriginOptions(opts);
  const db = new Db(opts.dbFile);
  try {
    await seedIfEmpty(db);
  } catch (e) {
    db.close();
    throw e;
  }
  let jwtSecret = db.meta('jwtSecret');
  if (!jwtSecret) {
    jwtSecret = randomToken(32);
    db.setMeta('jwtSecret', jwtSecret);
  }
  const pictures = pictureFolder(opts);

  let requestCount = 0;
  const app = Fastify({
    logger: opts.logger ? { level: 'info', ...(opts.logStream ? { stream: opts.logStream } : {}) } : false,
    // One access line per request, written by our own hook with secrets hidden.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: opts.bodyLimit,
    // close() ends kept-alive and unfinished connections instead of waiting for them.
    forceCloseConnections: true,
    // "…/gateway/" + "/tms/…" gives a double slash: read it as one.
    routerOptions: { ignoreDuplicateSlashes: true, maxParamLength: MAX_SEGMENT },
    genReqId: () => String(++requestCount),
    frameworkErrors: badAddress,
  });
  const ctx: AppContext = {
    db,
    opts,
    jwtSecret,
    log: app.log,
    tick: makeTick({ db }),
    origins: { self: new Set(), portal: new Set(), cors: new Set(), public: '' },
    faults: { areaLibrary: false, rules: [] },
    idempotency: new Idempotency(db, opts.idempotencyKeepMs),
  };

  installParsers(app, opts.bodyLimit);
  // Before compression, so that broken answers are broken before they are packed.
  if (opts.dev) installFaults(app, ctx);
  await app.register(multipart, {
    attachFieldsToBody: 'keyValues',
    limits: { fields: 50, fieldSize: 10_000, files: 0, fileSize: 0, parts: 60 },
  });
  // Answers go out compressed to clients that accept it: the web build, pages and JSON of some size.
  // Request bodies are never compressed by the client, so none are unpacked.
  await app.register(compress, { encodings: ['br', 'gzip'], threshold: 1024, globalDecompression: false });
  installCors(app, ctx);
  if (opts.logger) installAccessLog(app);

  const webRoot =
    opts.webRoot && existsSync(opts.webRoot) && statSync(opts.webRoot).isDirectory() ? opts.webRoot : null;
  installErrors(app, webRoot);

  await app.register(
    async (scope) => {
      const r = new Router(scope, ctx);
      registerAccounts(r);
      registerMessages(r);
      registerAreas(r);
      registerMall(r);
      registerCart(r);
      registerOrders(r);
      registerPayments(r);
      registerAddresses(r);
    },
    { prefix: '/gateway' },
  );
  registerVersions(new Router(app, ctx));
  registerPages(app, ctx);
  registerImages(app, ctx, pictures.dir);
  if (opts.dev) registerDev(app, ctx);
  if (webRoot) await serveWebBuild(app, webRoot);

  const shut = async () => {
    await app.close();
    db.close();
    pictures.dispose();
  };
  try {
    await app.listen({ port: opts.port, host: opts.host });
  } catch (e) {
    await shut();
    throw e;
  }
  const port = (app.server.address() as AddressInfo).port;
  fillOrigins(ctx.origins, opts, port);
  return {
    url: listeningOrigin(opts.host, port),
    port,
    close: shut,
  };
};
