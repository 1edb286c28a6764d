import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { latestAudit } from '../domain/audit';
import { normalizePhone } from '../domain/accounts';
import { formatTime } from '../domain/time';
import { ORIGIN_TOKEN } from '../db/seed';
import { conflict, envelope, fail, failure, NOT_FOUND, notFound } from '../http/envelope';
import { FAULT_KINDS, type FaultRule } from '../http/faults';
import { Input } from '../http/input';
import { clientAddress, isLoopbackHost } from '../http/origins';

const LOOPBACK = new Set(['127.0.0.1', '::1']);

/** One rule of the fault mode, as a test posts it. */
const faultRule = (value: unknown): FaultRule => {
  const r = Input.of(value);
  const kind = r.oneOf('kind', '故障类型', FAULT_KINDS) ?? fail('缺少参数：故障类型');
  const method = r.oneOf('method', '请求方法', ['GET', 'POST', 'PUT', 'DELETE']);
  return {
    path: r.str('path', '路径', { max: 200 }),
    kind,
    ...(method === undefined ? {} : { method }),
    ...(r.has('times') ? { times: r.int('times', '次数', { min: 1, max: 1000 }) } : {}),
    ...(r.has('delayMs') ? { delayMs: r.int('delayMs', '延迟', { min: 0, max: 60_000 }) } : {}),
  };
};

/**
 * Whether a request may use the development helpers: it comes from this machine, straight (not
 * through a proxy that forwards someone else's request), addressed to a loopback name (not to a
 * name of another site that resolves here), and not sent by a page of another origin.
 */
export const isLocalCaller = (app: AppContext, req: FastifyRequest): boolean => {
  const h = req.headers;
  if (!LOOPBACK.has(clientAddress(req))) return false;
  if (h.forwarded !== undefined || h['x-forwarded-for'] !== undefined) return false;
  if (!isLoopbackHost(h.host)) return false;
  return h.origin === undefined || app.origins.self.has(h.origin);
};

/**
 * Development helpers for the demo and the tests: the SMS codes and mails that a real gateway would
 * send out, the audit trail, and shortcuts for what the sellers and the app-admin would do. Only for
 * local callers, and never readable across origins.
 */
export const registerDev = (app: FastifyInstance, ctx: AppContext): void => {
  app.register(
    async (dev) => {
      dev.addHook('onRequest', async (req, reply) => {
        if (!isLocalCaller(ctx, req)) return reply.code(404).send(failure(NOT_FOUND, '接口不存在'));
      });

      dev.get('/sms', async (req) => {
        const q = Input.of(req.query);
        const phone = normalizePhone(q.str('phone', '手机号', { max: 20 })) ?? fail('手机号格式不正确');
        const row = ctx.db.get<{ code: string; kind: string; phone: string; sent_at: number }>(
          'SELECT code, kind, phone, sent_at FROM sms_codes WHERE phone = ? ORDER BY sent_at DESC, id DESC LIMIT 1',
          phone,
        );
        if (!row) notFound('该手机号没有短信记录');
        return envelope({ code: row.code, kind: row.kind, phone: row.phone, sentAt: row.sent_at });
      });

      dev.get('/outbox', async () =>
        envelope(
          ctx.db
            .all<{ id: number; kind: string; target: string; title: string; link: string; sent_at: number }>(
              'SELECT id, kind, target, title, link, sent_at FROM mail_outbox ORDER BY id DESC LIMIT 100',
            )
            .map((m) => ({
              id: m.id,
              kind: m.kind,
              to: m.target,
              title: m.title,
              link: m.link,
              sentAt: m.sent_at,
              sentTime: formatTime(m.sent_at),
            })),
        ),
      );

      dev.get('/audit', async (req) => {
        const limit = Input.of(req.query).optInt('limit', '条数', { min: 1, max: 1000 }) ?? 100;
        return envelope(
          latestAudit(ctx.db, limit).map((a) => ({
            id: a.id,
            at: a.at,
            time: formatTime(a.at),
            event: a.event,
            vid: a.vid,
            account: a.account,
            client: a.client,
            outcome: a.outcome,
            detail: JSON.parse(a.detail) as Record<string, unknown>,
          })),
        );
      });

      // The seller ships a paid order.
      dev.post('/orders/:orderId/ship', async (req) => {
        const orderId = Input.of(req.params).id('orderId', '订单ID');
        const o = ctx.db.get<{ status: number; is_closed: number }>(
          'SELECT status, is_closed FROM orders WHERE order_id = ? AND is_draft = 0',
          orderId,
        );
        if (!o) notFound('订单不存在');
        if (![5, 10].includes(o.status) || o.is_closed === 1) conflict('只有待发货的订单可以发货');
        ctx.db.run('UPDATE orders SET status = 20 WHERE order_id = ?', orderId);
        return envelope(null);
      });

      // Switches failures of the gateway on and off (only those named in the body change): the area
      // library, and the rules that break the answers of matching calls (`rules` replaces them all).
      dev.post('/faults', async (req) => {
        const b = Input.of(req.body);
        const areaLibrary = b.oneOf('areaLibrary', '地址库故障', [0, 1]);
        if (areaLibrary !== undefined) ctx.faults.areaLibrary = areaLibrary === 1;
        if (b.sent('rules')) ctx.faults.rules = b.list('rules', '故障规则', 50).map(faultRule);
        return envelope({ ...ctx.faults });
      });

      dev.get('/faults', async () => envelope({ ...ctx.faults }));

      dev.delete('/faults', async () => {
        ctx.faults.areaLibrary = false;
        ctx.faults.rules = [];
        return envelope({ ...ctx.faults });
      });

      // The app-admin publishes a release.
      dev.post('/versions', async (req) => {
        const b = Input.of(req.body);
        const code = b.int('version_code', '版本号', { min: 1, max: 1_000_000 });
        const version = b.str('version', '版本名称', { max: 20 });
        const isUpdate = b.oneOf('is_update', '强制更新', [0, 1]) ?? 0;
        const remark = b.optStr('remark', '更新说明', { max: 500 }) ?? '';
        const id = ctx.db.insert(
          `INSERT INTO app_versions (version_code, version, down, is_update, apple_id, remark, create_time, published)
           VALUES (?, ?, ?, ?, '6449000001', ?, ?, 1)`,
          code,
          version,
          `${ORIGIN_TOKEN}/static/app/download.html?v=${encodeURIComponent(version)}`,
          isUpdate,
          remark,
          JSON.stringify(Date.now()),
        );
        return envelope({ id });
      });
    },
    { prefix: '/__dev' },
  );
};
