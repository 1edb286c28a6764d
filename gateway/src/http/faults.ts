// A hostile gateway on demand (development mode only): calls whose path matches a rule get a broken
// answer instead of the real one, for the next N calls or until the rules are cleared. Clients are
// tried against these in the browser tests.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AppContext } from '../context';

export const FAULT_KINDS = [
  /** HTTP 200 with an HTML page instead of JSON. */
  'non-json',
  /** An envelope without `code`. */
  'no-code',
  /** The real answer with `code` written as the text "200". */
  'code-text',
  /** The real answer with `data` null. */
  'data-null',
  /** HTTP 500, before the call is handled. */
  'http-500',
  /** Envelope code 401, before the call is handled. */
  'unauthorized',
  /** Envelope code 403, before the call is handled. */
  'forbidden',
  /** The real answer, after a delay. */
  'delay',
  /** The connection is dropped before the call is handled. */
  'drop',
  /** The call is handled, then the connection is dropped: the client never hears the outcome. */
  'drop-after',
  /** The real answer with 5 MB of padding. */
  'huge',
] as const;

export type FaultKind = (typeof FAULT_KINDS)[number];

export type FaultRule = {
  /** Path below /gateway (or the version service's), "*" standing for any run of characters. */
  path: string;
  /** Only calls of this method; any method when absent. */
  method?: string;
  kind: FaultKind;
  /** How many calls it still breaks; absent: until cleared. */
  times?: number;
  /** For "delay" (and as an extra wait before any other kind): milliseconds. */
  delayMs?: number;
};

const HUGE_PADDING = 5 * 1024 * 1024;

type Pending = { kind: FaultKind };
const pendingOf = new WeakMap<FastifyRequest, Pending>();

const pattern = (path: string): RegExp =>
  new RegExp(
    `^${path
      .split('*')
      .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
      .join('.*')}$`,
  );

/** The path a rule is matched against: below /gateway, or the version service's path as it is. */
const callPath = (url: string): string | null => {
  const path = url.split('?', 1)[0];
  if (path.startsWith('/gateway/')) return path.slice('/gateway'.length).replace(/^\/+/, '/');
  if (path.startsWith('/api/')) return path;
  return null;
};

/** The rule that breaks this call, counted down; null when none does. */
export function takeFault(rules: FaultRule[], method: string, url: string): FaultRule | null {
  const path = callPath(url);
  if (path === null) return null;
  const rule = rules.find(
    (r) =>
      (r.times === undefined || r.times > 0) &&
      (r.method === undefined || r.method.toUpperCase() === method.toUpperCase()) &&
      pattern(r.path).test(path),
  );
  if (!rule) return null;
  if (rule.times !== undefined) rule.times -= 1;
  return rule;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function answerAtOnce(kind: FaultKind, reply: FastifyReply): boolean {
  switch (kind) {
    case 'non-json':
      void reply.code(200).type('text/html; charset=utf-8').send('<html><body>服务繁忙</body></html>');
      return true;
    case 'no-code':
      void reply.code(200).send({ message: '', data: null });
      return true;
    case 'http-500':
      void reply.code(500).type('text/plain; charset=utf-8').send('Internal Server Error');
      return true;
    case 'unauthorized':
      void reply.code(200).send({ code: 401, message: '未登录', data: null });
      return true;
    case 'forbidden':
      void reply.code(200).send({ code: 403, message: '无权限', data: null });
      return true;
    case 'drop':
      reply.raw.socket?.destroy();
      return true;
    default:
      return false;
  }
}

/** The real answer, broken as the rule says. */
function rewrite(kind: FaultKind, payload: unknown): unknown {
  if (typeof payload !== 'string') return payload;
  let body: Record<string, unknown>;
  try {
    body = JSON.parse(payload) as Record<string, unknown>;
  } catch {
    return payload;
  }
  if (kind === 'code-text') return JSON.stringify({ ...body, code: String(body.code) });
  if (kind === 'data-null') return JSON.stringify({ ...body, data: null });
  if (kind === 'huge') return JSON.stringify({ ...body, padding: 'x'.repeat(HUGE_PADDING) });
  return payload;
}

export const installFaults = (app: FastifyInstance, ctx: AppContext): void => {
  app.addHook('onRequest', async (req, reply) => {
    const rule = takeFault(ctx.faults.rules, req.method, req.url);
    if (rule === null) return;
    if (rule.delayMs) await sleep(rule.delayMs);
    if (answerAtOnce(rule.kind, reply)) return reply;
    pendingOf.set(req, { kind: rule.kind });
    return undefined;
  });
  app.addHook('onSend', async (req, reply, payload) => {
    const pending = pendingOf.get(req);
    if (!pending) return payload;
    if (pending.kind === 'drop-after') {
      reply.raw.socket?.destroy();
      return payload;
    }
    return rewrite(pending.kind, payload);
  });
};
