/*
 * Issues and checks login sessions that live both as a signed token and as a row of the sessions
 * table. The token proves who logged in, but the row decides whether the login still counts, so
 * setting deleted_at ends a session whose token would still verify. Times are milliseconds in the
 * table and whole seconds inside the token.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { AppContext, UserRow } from '../context';
import { GatewayError, TEXT, UNAUTHORIZED } from '../http/envelope';
import { randomToken } from './secrets';

const b64url = (data: string | Buffer): string => Buffer.from(data).toString('base64url');

const sign = (secret: string, text: string): string =>
  createHmac('sha256', secret).update(text).digest('base64url');

export type Session = { sessionid: string; vid: number; expires_at: number };

/** Opens a session and gives its token (an HS256 JWT naming the user and the session) and id. */
export const openSession = (
  app: AppContext,
  vid: number,
  now: number,
): { jwt: string; sessionid: string } => {
  const sessionid = randomToken(16);
  const expires = now + app.opts.sessionLifetimeMs;
  app.db.run(
    'INSERT INTO sessions (sessionid, vid, created_at, expires_at) VALUES (?, ?, ?, ?)',
    sessionid,
    vid,
    now,
    expires,
  );
  const header = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = b64url(
    JSON.stringify({
      sub: String(vid),
      sid: sessionid,
      iat: Math.floor(now / 1000),
      exp: Math.floor(expires / 1000),
    }),
  );
  const body = `${header}.${payload}`;
  return { jwt: `${body}.${sign(app.jwtSecret, body)}`, sessionid };
};

const unauthorized = (): never => {
  throw new GatewayError(UNAUTHORIZED, TEXT.unauthorized);
};

/**
 * A repeated header (an array), an empty one or one of 2000 characters or more counts as absent; a
 * blank one trims to empty text, which the caller's check refuses.
 */
const headerText = (value: string | string[] | undefined): string | undefined =>
  typeof value === 'string' && value.length > 0 && value.length < 2000 ? value.trim() : undefined;

/**
 * The logged-in user of a request: both login headers present, the token signed by us and naming
 * the session of the Sessionid header, the session neither deleted nor expired.
 */
export const authenticate = (
  app: AppContext,
  headers: Record<string, string | string[] | undefined>,
  now: number,
): { user: UserRow; session: Session } => {
  const jwt = headerText(headers.authorization);
  const sessionid = headerText(headers.sessionid);
  if (!jwt || !sessionid) return unauthorized();
  const parts = jwt.split('.');
  if (parts.length !== 3) return unauthorized();
  // The signature is recomputed over the text exactly as received, and always with HMAC-SHA256:
  // the algorithm named in the token's header is never consulted.
  const expected = Buffer.from(sign(app.jwtSecret, `${parts[0]}.${parts[1]}`));
  const given = Buffer.from(parts[2]);
  // timingSafeEqual throws on buffers of different length, so the lengths must be compared first.
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return unauthorized();
  let claims: { sub?: unknown; sid?: unknown };
  try {
    claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as typeof claims;
  } catch {
    return unauthorized();
  }
  if (claims.sid !== sessionid) return unauthorized();
  const session = app.db.get<Session & { deleted_at: number | null }>(
    'SELECT sessionid, vid, expires_at, deleted_at FROM sessions WHERE sessionid = ?',
    sessionid,
  );
  // Expiry is judged by the row, not by the token's exp; a session whose expires_at equals now is
  // already over.
  if (!session || session.deleted_at !== null || session.expires_at <= now) return unauthorized();
  if (String(session.vid) !== claims.sub) return unauthorized();
  const user = app.db.get<UserRow>('SELECT * FROM users WHERE vid = ?', session.vid);
  if (!user) return unauthorized();
  return { user, session };
};

export const endSession = (app: AppContext, sessionid: string, now: number): void => {
  // The IS NULL condition keeps the first end time when a session is ended twice.
  app.db.run('UPDATE sessions SET deleted_at = ? WHERE sessionid = ? AND deleted_at IS NULL', now, sessionid);
};

/** Ends every session of a user, for instance after the password changed. */
export const endAllSessions = (app: AppContext, vid: number, now: number): void => {
  app.db.run('UPDATE sessions SET deleted_at = ? WHERE vid = ? AND deleted_at IS NULL', now, vid);
};
