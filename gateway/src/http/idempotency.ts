// Writes sent with an `Idempotency-Key` are handled once per sender and key. A browser sends a write
// again by itself when a kept-alive connection drops after we handled it, and the app sends one fresh
// key per press: a repeat of the key gets the first answer again and changes nothing, also while the
// first is still being handled.
import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/database';
import { BAD_REQUEST, CONFLICT, failureAnswer, GatewayError, UNPROCESSABLE, type Envelope } from './envelope';

export const IDEMPOTENCY_HEADER = 'idempotency-key';

const KEY = /^[\w.:+/=-]{1,128}$/;

const WRITES = new Set(['POST', 'PUT', 'DELETE']);

/** The key of a write that carries one; undefined for reads and for writes without the header. */
export const idempotencyKeyOf = (req: FastifyRequest): string | undefined => {
  if (!WRITES.has(req.method)) return undefined;
  const key = req.headers[IDEMPOTENCY_HEADER];
  if (key === undefined) return undefined;
  if (typeof key !== 'string' || !KEY.test(key)) throw new GatewayError(BAD_REQUEST, '请求标识格式不正确');
  return key;
};

/** What a key stands for: the method, the address with its query, and the body, as a digest. */
export const fingerprintOf = (req: FastifyRequest): string =>
  createHash('sha256')
    .update(`${req.method} ${req.url}\n${JSON.stringify(req.body ?? null)}`, 'utf8')
    .digest('hex');

/** A handler's answer: the envelope (or an envelope with fields of its own) sent as it is. */
export type Answer = Envelope | Record<string, unknown>;

type Row = { fingerprint: string; state: 'running' | 'done'; answer: string | null };

export class Idempotency {
  /** Writes of this process still being handled, by sender and key: their answer to come. */
  private readonly running = new Map<string, Promise<Answer>>();

  constructor(
    private readonly db: Db,
    private readonly keepMs: number,
  ) {
    // A write that was being handled when the process ended has no answer to give: its key is free.
    db.run("DELETE FROM idempotency_keys WHERE state = 'running'");
  }

  /**
   * Handles a write once per `owner` and `key`: the first runs `handle`, a repeat within the keeping
   * time gets its answer (waiting for it while it runs). The same key with another request is refused.
   * A failure of the first is its answer too: it is kept, and thrown on for the first.
   */
  async once(
    owner: string,
    key: string,
    fingerprint: string,
    handle: () => Promise<Answer>,
  ): Promise<{ answer: Answer; replayed: boolean }> {
    const now = Date.now();
    const db = this.db;
    db.run("DELETE FROM idempotency_keys WHERE created_at <= ? AND state = 'done'", now - this.keepMs);
    const row = db.get<Row>(
      'SELECT fingerprint, state, answer FROM idempotency_keys WHERE owner = ? AND key = ?',
      owner,
      key,
    );
    const id = `${owner}\n${key}`;
    if (row) {
      if (row.fingerprint !== fingerprint) {
        throw new GatewayError(UNPROCESSABLE, '请求标识已被其他请求使用，请重新操作');
      }
      if (row.state === 'done') return { answer: JSON.parse(row.answer!) as Answer, replayed: true };
      const first = this.running.get(id);
      // Being handled by another process on the same database.
      if (!first) throw new GatewayError(CONFLICT, '请求正在处理中，请稍后再试');
      return { answer: await first, replayed: true };
    }
    db.run(
      "INSERT INTO idempotency_keys (owner, key, fingerprint, state, created_at) VALUES (?, ?, ?, 'running', ?)",
      owner,
      key,
      fingerprint,
      now,
    );
    let settle!: (answer: Answer) => void;
    this.running.set(id, new Promise<Answer>((resolve) => (settle = resolve)));
    const keep = (answer: Answer) => {
      try {
        db.run(
          "UPDATE idempotency_keys SET state = 'done', answer = ? WHERE owner = ? AND key = ?",
          JSON.stringify(answer),
          owner,
          key,
        );
      } finally {
        this.running.delete(id);
        settle(answer);
      }
    };
    try {
      const answer = await handle();
      keep(answer);
      return { answer, replayed: false };
    } catch (e) {
      keep(failureAnswer(e, true).answer);
      throw e;
    }
  }
}
