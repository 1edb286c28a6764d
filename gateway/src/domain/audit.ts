import type { Db } from '../db/database';

/** What the audit trail records: logins, account changes, settlements and payments. */
export type AuditEvent =
  'login' | 'password.change' | 'phone.change' | 'email.change' | 'settlement' | 'payment';

export type AuditEntry = {
  event: AuditEvent;
  /** the user concerned, when known */
  vid?: number | null;
  /** the login name tried, for a login of no known account */
  account?: string | null;
  /** the client address, or who acted when no client did ("provider") */
  client: string;
  outcome: 'ok' | 'fail';
  /** ids, amounts, the step and the refusal message: never a password, digest, code or token */
  detail?: Record<string, unknown>;
};

/** Appends one row to the audit trail; rows are never changed afterwards. */
export const audit = (db: Db, e: AuditEntry, now: number): void => {
  db.run(
    'INSERT INTO audit_log (at, event, vid, account, client, outcome, detail) VALUES (?, ?, ?, ?, ?, ?, ?)',
    now,
    e.event,
    e.vid ?? null,
    e.account ?? null,
    e.client,
    e.outcome,
    JSON.stringify(e.detail ?? {}),
  );
};

export type AuditRow = {
  id: number;
  at: number;
  event: AuditEvent;
  vid: number | null;
  account: string | null;
  client: string;
  outcome: 'ok' | 'fail';
  detail: string;
};

export const latestAudit = (db: Db, limit: number): AuditRow[] =>
  db.all<AuditRow>('SELECT * FROM audit_log ORDER BY id DESC LIMIT ?', limit);
