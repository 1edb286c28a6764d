-- Limits on logins and on what may be sent out, the pay page's form tokens and the audit trail.

-- One row per password login attempt, counted per account and per client address within a window.
-- A successful login clears account_key of that account's rows (the client address keeps counting).
CREATE TABLE login_attempts (
  id INTEGER PRIMARY KEY,
  account_key TEXT,
  client TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX login_attempts_account ON login_attempts (account_key, at) WHERE account_key IS NOT NULL;
CREATE INDEX login_attempts_client ON login_attempts (client, at);

-- The client address a code or mail was sent for, counted per hour.
ALTER TABLE sms_codes ADD COLUMN client TEXT NOT NULL DEFAULT '';
CREATE INDEX sms_codes_client ON sms_codes (client, sent_at);
ALTER TABLE mail_outbox ADD COLUMN client TEXT NOT NULL DEFAULT '';
CREATE INDEX mail_outbox_client ON mail_outbox (client, sent_at);
CREATE INDEX mail_outbox_target ON mail_outbox (target COLLATE NOCASE, sent_at);

-- A token per shown pay form; the pay request must echo one that is unused.
CREATE TABLE pay_forms (
  token TEXT PRIMARY KEY,
  transaction_action_id INTEGER NOT NULL REFERENCES transactions (transaction_action_id),
  created_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE INDEX pay_forms_transaction ON pay_forms (transaction_action_id);

-- Logins, account changes, settlements and payments. Rows are only ever added.
CREATE TABLE audit_log (
  id INTEGER PRIMARY KEY,
  at INTEGER NOT NULL,
  event TEXT NOT NULL,
  vid INTEGER,
  -- the login name tried, for logins of no known account
  account TEXT,
  client TEXT NOT NULL,
  -- ok, fail
  outcome TEXT NOT NULL,
  -- JSON record of ids, amounts and the refusal message; never a secret
  detail TEXT NOT NULL DEFAULT '{}'
);
CREATE INDEX audit_log_vid ON audit_log (vid, at);

CREATE TRIGGER audit_log_no_update BEFORE UPDATE ON audit_log
BEGIN
  SELECT RAISE(ABORT, 'audit_log is append-only');
END;

CREATE TRIGGER audit_log_no_delete BEFORE DELETE ON audit_log
BEGIN
  SELECT RAISE(ABORT, 'audit_log is append-only');
END;
