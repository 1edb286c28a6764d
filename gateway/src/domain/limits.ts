import type { AppContext } from '../context';
import { GatewayError, TOO_MANY } from '../http/envelope';
import { HOUR } from './time';

export const TOO_MANY_TRIES = '尝试次数过多，请稍后再试';

/**
 * Starts a password login attempt. Refused with 429 while the account or the client address has used
 * up its failed attempts of the window; otherwise the attempt counts as failed until `loginPassed`.
 * Counting it before the password is checked keeps parallel guesses within the limit.
 */
export const beginLoginAttempt = (app: AppContext, key: string, client: string, now: number): number => {
  const { db, opts } = app;
  const since = now - opts.loginWindowMs;
  return db.txImmediate(() => {
    db.run('DELETE FROM login_attempts WHERE at <= ?', since);
    const count = (column: 'account_key' | 'client', value: string) =>
      db.get<{ n: number }>(
        `SELECT count(*) AS n FROM login_attempts WHERE ${column} = ? AND at > ?`,
        value,
        since,
      )!.n;
    const over = (limit: number, n: number) => limit > 0 && n >= limit;
    if (
      over(opts.loginAttempts, count('account_key', key)) ||
      over(opts.loginAttemptsPerAddress, count('client', client))
    ) {
      throw new GatewayError(TOO_MANY, TOO_MANY_TRIES);
    }
    return db.insert(
      'INSERT INTO login_attempts (account_key, client, at) VALUES (?, ?, ?)',
      key,
      client,
      now,
    );
  });
};

/** A login that succeeded: its attempt was no failure, and the account's earlier failures are forgiven. */
export const loginPassed = (app: AppContext, attemptId: number, key: string): void => {
  app.db.tx(() => {
    app.db.run('DELETE FROM login_attempts WHERE id = ?', attemptId);
    // The client address keeps counting the failures it made, whoever logs in afterwards.
    app.db.run('UPDATE login_attempts SET account_key = NULL WHERE account_key = ?', key);
  });
};

export const TOO_MANY_PAY_TRIES = '支付密码错误次数过多，请稍后再试';

/**
 * Starts a payment password check of an account. Refused with 429, the right password too, once the
 * account has had `payPasswordAttempts` wrong ones within the window; otherwise the check counts as
 * wrong until `payPasswordPassed`. Counted before the password is checked, as logins are, so that
 * guesses sent at once stay within the limit.
 */
export const beginPayPasswordCheck = (app: AppContext, vid: number, now: number): void => {
  const { db, opts } = app;
  const since = now - opts.payPasswordWindowMs;
  db.txImmediate(() => {
    db.run('DELETE FROM pay_password_attempts WHERE at <= ?', since);
    const n = db.get<{ n: number }>(
      'SELECT count(*) AS n FROM pay_password_attempts WHERE vid = ? AND at > ?',
      vid,
      since,
    )!.n;
    if (opts.payPasswordAttempts > 0 && n >= opts.payPasswordAttempts) {
      throw new GatewayError(TOO_MANY, TOO_MANY_PAY_TRIES);
    }
    db.run('INSERT INTO pay_password_attempts (vid, at) VALUES (?, ?)', vid, now);
  });
};

/** A right payment password: the account's wrong ones are forgiven. */
export const payPasswordPassed = (app: AppContext, vid: number): void => {
  app.db.run('DELETE FROM pay_password_attempts WHERE vid = ?', vid);
};

/** Refuses a send when the client address already had `perHour` sends of this kind within the hour. */
export const checkHourly = (
  app: AppContext,
  table: 'sms_codes' | 'mail_outbox',
  client: string,
  perHour: number,
  now: number,
  message: string,
): void => {
  if (perHour <= 0) return;
  const n = app.db.get<{ n: number }>(
    `SELECT count(*) AS n FROM ${table} WHERE client = ? AND sent_at > ?`,
    client,
    now - HOUR,
  )!.n;
  if (n >= perHour) throw new GatewayError(TOO_MANY, message);
};
