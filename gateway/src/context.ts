import type { FastifyBaseLogger } from 'fastify';
import type { FaultRule } from './http/faults';
import type { Db } from './db/database';
import type { Idempotency } from './http/idempotency';

export type GatewayOptions = {
  port?: number;
  host?: string;
  /** SQLite file, or ':memory:' */
  dbFile?: string;
  /** development mode: the /__dev/ endpoints and SMS codes in the log */
  dev?: boolean;
  /** folder of the app's web build served at '/', null for none */
  webRoot?: string | null;
  sessionLifetimeMs?: number;
  /** time after which an unpaid order closes by itself */
  unpaidCloseMs?: number;
  /** time a submitted payment stays "processing" before it is final */
  payDelayMs?: number;
  logger?: boolean;
  /** shortest time between two SMS codes to the same phone for the same purpose (0: no limit) */
  smsIntervalMs?: number;
  /** largest accepted request body in bytes */
  bodyLimit?: number;
  /**
   * the gateway's public origin (`https://mall.example.com`): the absolute addresses it hands out
   * (provider pages, download address, pictures in shop and goods descriptions) are built on it, and
   * mail links may point at it alone. null: addresses are built on the origin it listens on
   * (`http://127.0.0.1:<port>`), and mail links may point at any of its own origins (its loopback
   * names and listening address, with the port it got)
   */
  portalOrigin?: string | null;
  /** origins besides the gateway's own whose pages may call it (the Expo development server) */
  corsOrigins?: string[];
  /** failed password logins of one account within `loginWindowMs` before further tries are refused */
  loginAttempts?: number;
  /** failed password logins from one client address within `loginWindowMs` before its tries are refused */
  loginAttemptsPerAddress?: number;
  loginWindowMs?: number;
  /** SMS codes sent for one client address within an hour (0: no limit) */
  smsPerHour?: number;
  /** SMS codes sent to one phone within an hour, whatever their purpose (0: no limit) */
  smsPerPhonePerHour?: number;
  /** SMS codes sent to all phones together within a minute (0: no limit) */
  smsPerMinute?: number;
  /** wrong payment passwords of one account within `payPasswordWindowMs` before further tries are refused */
  payPasswordAttempts?: number;
  payPasswordWindowMs?: number;
  /** how long the answer of a write sent with an Idempotency-Key is given again for that key */
  idempotencyKeepMs?: number;
  /** mails sent for one client address within an hour (0: no limit) */
  mailsPerHour?: number;
  /** shortest time between two mails to the same address (0: no limit) */
  mailIntervalMs?: number;
  /** folder of the resized pictures; null: beside the database file (a temporary folder for ':memory:') */
  imageCacheDir?: string | null;
  /** where the log goes when `logger` is on (default standard output) */
  logStream?: NodeJS.WritableStream;
};

type Nullable = 'webRoot' | 'portalOrigin' | 'imageCacheDir' | 'logStream';

export type ResolvedOptions = Required<Omit<GatewayOptions, Nullable>> & {
  webRoot: string | null;
  portalOrigin: string | null;
  imageCacheDir: string | null;
  logStream?: NodeJS.WritableStream;
};

/** Origins the gateway knows once it listens: its own, the portal's, and those allowed to call it. */
export type Origins = {
  /** the gateway's own origins */
  self: Set<string>;
  /** origins mail links may point at */
  portal: Set<string>;
  /** origins whose pages may read the gateway's answers across origins */
  cors: Set<string>;
  /** the origin of every absolute address handed out */
  public: string;
};

export type UserRow = {
  vid: number;
  uid: string;
  phone: string;
  email: string | null;
  name: string;
  account_type: number;
  company_name: string;
  mch_name: string;
  display_name: string;
  position: string;
  b_no: string;
  bid: string;
  authentication_status: number;
  no_secret: number;
  denied_rights: string;
  balance: number;
  pwd_salt: string;
  pwd_hash: string;
  pay_salt: string | null;
  pay_hash: string | null;
  products: string;
  created_at: number;
};

/** Functions that an account can be denied; a denied one answers 403. */
export type Right = 'pay' | 'order' | 'cart';

/** Failures a development endpoint switches on, so that clients can be tried against them. */
export type Faults = {
  /** The area library call answers like a server failure: no library in `data`. */
  areaLibrary: boolean;
  /** Calls that get a broken answer (first matching rule wins). */
  rules: FaultRule[];
};

export type AppContext = {
  db: Db;
  opts: ResolvedOptions;
  jwtSecret: string;
  log: FastifyBaseLogger;
  /** runs the timed state changes that are due (closing unpaid orders, finishing payments) */
  tick: (now: number) => void;
  /** filled in when the gateway listens */
  origins: Origins;
  faults: Faults;
  /** the answers of writes sent with an Idempotency-Key */
  idempotency: Idempotency;
};
