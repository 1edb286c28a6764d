import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext, Right, UserRow } from '../context';
import { audit, type AuditEvent } from '../domain/audit';
import { authenticate, type Session } from '../domain/sessions';
import { envelope, FORBIDDEN, GatewayError, TEXT, UNAUTHORIZED } from './envelope';
import { fingerprintOf, idempotencyKeyOf, type Answer } from './idempotency';
import { Input } from './input';
import { clientAddress } from './origins';

export type RouteOptions = {
  /** whether the call needs a login (default true) */
  auth?: boolean;
  /** the functions an account may be denied that the call uses */
  right?: Right | Right[];
  /** records every call (success or refusal) in the audit trail under this event */
  audit?: AuditEvent;
};

/** What a handler adds to its audit row: the user when the call names one, and ids or amounts. */
export type Trail = { vid?: number; account?: string; detail: Record<string, unknown> };

/** What a handler gets: the parsed request, the time of the call and, for login calls, the user. */
export class Call {
  readonly body: Input;
  readonly query: Input;
  /** filled by handlers of audited calls */
  readonly trail: Trail = { detail: {} };
  private readonly who?: { user: UserRow; session: Session };

  constructor(
    readonly app: AppContext,
    readonly req: FastifyRequest,
    readonly now: number,
    who?: { user: UserRow; session: Session },
  ) {
    this.body = Input.of(req.body);
    this.query = Input.of(req.query);
    this.who = who;
  }

  get user(): UserRow {
    if (!this.who) throw new GatewayError(UNAUTHORIZED, TEXT.unauthorized);
    return this.who.user;
  }

  get session(): Session {
    if (!this.who) throw new GatewayError(UNAUTHORIZED, TEXT.unauthorized);
    return this.who.session;
  }

  /** The user when valid login headers came along, without asking for them. */
  maybeUser(): UserRow | undefined {
    if (this.who) return this.who.user;
    try {
      return authenticate(this.app, this.req.headers, this.now).user;
    } catch {
      return undefined;
    }
  }

  /** The client's address, for limits and the audit trail. */
  get client(): string {
    return clientAddress(this.req);
  }

  /** The user of the call, for the audit trail: the login, or whom the handler named. */
  get auditVid(): number | undefined {
    return this.trail.vid ?? this.who?.user.vid;
  }

  /**
   * The origin of the absolute addresses we hand out: the configured public origin, never the `Host`
   * or forwarded headers of the request, which a client chooses.
   */
  get publicOrigin(): string {
    return this.app.origins.public;
  }

  /** The caller's own user id: a call naming another user's id is refused. */
  ownVid(value: number): number {
    if (value !== this.user.vid) throw new GatewayError(FORBIDDEN, TEXT.forbidden);
    return value;
  }
}

type Handler = (c: Call) => unknown;

/** The audit row of a call; a refusal carries its message, a fault only that it was one. */
const record = (event: AuditEvent, c: Call, error?: unknown): void => {
  const detail = { ...c.trail.detail };
  if (error !== undefined) detail.message = error instanceof GatewayError ? error.message : '服务器错误';
  audit(
    c.app.db,
    {
      event,
      vid: c.auditVid,
      account: c.trail.account,
      client: c.client,
      outcome: error === undefined ? 'ok' : 'fail',
      detail,
    },
    Date.now(),
  );
};

/** A handler result sent as it is: an envelope with extra top-level fields. */
export class RawAnswer {
  constructor(readonly body: Record<string, unknown>) {}
}
type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** Registers gateway calls: each answers the envelope with whatever its handler gives as `data`. */
export class Router {
  constructor(
    private readonly scope: FastifyInstance,
    private readonly app: AppContext,
  ) {}

  get(path: string, opts: RouteOptions, handler: Handler): void {
    this.add('GET', path, opts, handler);
  }

  post(path: string, opts: RouteOptions, handler: Handler): void {
    this.add('POST', path, opts, handler);
  }

  put(path: string, opts: RouteOptions, handler: Handler): void {
    this.add('PUT', path, opts, handler);
  }

  delete(path: string, opts: RouteOptions, handler: Handler): void {
    this.add('DELETE', path, opts, handler);
  }

  private add(method: Method, path: string, opts: RouteOptions, handler: Handler): void {
    const app = this.app;
    this.scope.route({
      method,
      url: path,
      handler: async (req: FastifyRequest, reply: FastifyReply) => {
        const now = Date.now();
        app.tick(now);
        let who: { user: UserRow; session: Session } | undefined;
        if (opts.auth !== false) {
          who = authenticate(app, req.headers, now);
          const denied = who.user.denied_rights.split(',');
          if ([opts.right ?? []].flat().some((r) => denied.includes(r))) {
            throw new GatewayError(FORBIDDEN, TEXT.forbidden);
          }
        }
        const call = new Call(app, req, now, who);
        const run = async (): Promise<Answer> => {
          let data: unknown;
          try {
            data = await handler(call);
          } catch (e) {
            if (opts.audit) record(opts.audit, call, e);
            throw e;
          }
          if (opts.audit) record(opts.audit, call);
          if (data instanceof RawAnswer) return data.body;
          return envelope(data === undefined ? null : data);
        };
        const key = idempotencyKeyOf(req);
        if (key === undefined) return reply.code(200).send(await run());
        // One answer per sender and key: the user, or the client address of a call without login.
        const owner = who ? `vid:${who.user.vid}` : `client:${call.client}`;
        const { answer, replayed } = await app.idempotency.once(owner, key, fingerprintOf(req), run);
        if (replayed) reply.header('idempotent-replayed', 'true');
        return reply.code(200).send(answer);
      },
    });
  }
}
