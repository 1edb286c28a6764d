-- Payment password failures, SMS codes tied to their payment, and writes answered once per key.

-- One row per payment password check of an account, counted within a window before the check runs;
-- a right password removes its account's rows.
CREATE TABLE pay_password_attempts (
  id INTEGER PRIMARY KEY,
  vid INTEGER NOT NULL REFERENCES users (vid),
  at INTEGER NOT NULL
);
CREATE INDEX pay_password_attempts_vid ON pay_password_attempts (vid, at);

-- The code a card payment sent for its SMS confirmation: only that code confirms that payment.
ALTER TABLE transactions ADD COLUMN sms_code_id INTEGER REFERENCES sms_codes (id);

-- Codes counted per phone whatever their purpose, and all codes per minute.
CREATE INDEX sms_codes_phone_sent ON sms_codes (phone, sent_at);
CREATE INDEX sms_codes_sent ON sms_codes (sent_at);

-- A write that carried an Idempotency-Key: who sent it (a user, or a client address for calls without
-- login), what it asked (a digest of method, address and body), and its answer once handled.
CREATE TABLE idempotency_keys (
  owner TEXT NOT NULL,
  key TEXT NOT NULL,
  fingerprint TEXT NOT NULL,
  -- running, done
  state TEXT NOT NULL,
  answer TEXT,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (owner, key)
);
CREATE INDEX idempotency_keys_created ON idempotency_keys (created_at);
