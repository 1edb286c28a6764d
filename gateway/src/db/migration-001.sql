-- Initial schema of the gateway stand-in. Money is integer fen, times are epoch milliseconds.

CREATE TABLE meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE users (
  vid INTEGER PRIMARY KEY,
  uid TEXT NOT NULL UNIQUE,
  phone TEXT NOT NULL UNIQUE,
  email TEXT UNIQUE,
  name TEXT NOT NULL,
  account_type INTEGER NOT NULL,
  company_name TEXT NOT NULL DEFAULT '',
  mch_name TEXT NOT NULL DEFAULT '',
  display_name TEXT NOT NULL DEFAULT '',
  position TEXT NOT NULL DEFAULT '',
  b_no TEXT NOT NULL DEFAULT '',
  bid TEXT NOT NULL UNIQUE,
  authentication_status INTEGER NOT NULL DEFAULT 0,
  no_secret INTEGER NOT NULL DEFAULT 0,
  denied_rights TEXT NOT NULL DEFAULT '',
  balance INTEGER NOT NULL DEFAULT 0,
  pwd_salt TEXT NOT NULL,
  pwd_hash TEXT NOT NULL,
  pay_salt TEXT,
  pay_hash TEXT,
  products TEXT NOT NULL DEFAULT '[100006]',
  created_at INTEGER NOT NULL
);

CREATE TABLE sessions (
  sessionid TEXT PRIMARY KEY,
  vid INTEGER NOT NULL REFERENCES users (vid),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  deleted_at INTEGER
);
CREATE INDEX sessions_vid ON sessions (vid);

CREATE TABLE sms_codes (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  kind TEXT NOT NULL,
  code TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER,
  attempts INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX sms_codes_phone ON sms_codes (phone, kind, sent_at);

CREATE TABLE mail_outbox (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,
  target TEXT NOT NULL,
  title TEXT NOT NULL,
  link TEXT NOT NULL,
  vid INTEGER,
  token TEXT NOT NULL UNIQUE,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);

CREATE TABLE messages (
  msg_id INTEGER PRIMARY KEY,
  vid INTEGER NOT NULL REFERENCES users (vid),
  type INTEGER NOT NULL,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  create_time INTEGER NOT NULL,
  is_read INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX messages_vid ON messages (vid, type, create_time DESC);

CREATE TABLE feedback (
  id INTEGER PRIMARY KEY,
  vid INTEGER REFERENCES users (vid),
  problem TEXT NOT NULL,
  idea TEXT NOT NULL,
  terminal TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE shops (
  shop_id INTEGER PRIMARY KEY,
  shop_name TEXT NOT NULL,
  brand TEXT NOT NULL,
  comp_name TEXT NOT NULL,
  shop_logo TEXT NOT NULL,
  sign_image TEXT NOT NULL,
  type INTEGER NOT NULL,
  is_cooperation INTEGER NOT NULL,
  addr_prov TEXT NOT NULL,
  addr_city TEXT NOT NULL,
  addr_area TEXT NOT NULL,
  addr_detail TEXT NOT NULL,
  -- JSON value as stored: a number or a text of a number
  show_banner TEXT NOT NULL,
  app_contents TEXT NOT NULL,
  contacter_phone TEXT,
  app_introduction TEXT NOT NULL,
  introductions TEXT NOT NULL,
  discount INTEGER NOT NULL DEFAULT 100,
  sort INTEGER NOT NULL
);

-- The shops a buyer has a cooperation agreement with.
CREATE TABLE buyer_shops (
  vid INTEGER NOT NULL REFERENCES users (vid),
  shop_id INTEGER NOT NULL REFERENCES shops (shop_id),
  PRIMARY KEY (vid, shop_id)
);

CREATE TABLE goods (
  goods_id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops (shop_id),
  goods_name TEXT NOT NULL,
  category TEXT NOT NULL,
  images TEXT NOT NULL,
  unit TEXT NOT NULL,
  start_quantity INTEGER NOT NULL,
  low_price INTEGER NOT NULL,
  high_price INTEGER NOT NULL,
  content TEXT NOT NULL,
  content_app TEXT NOT NULL,
  buy_desc TEXT NOT NULL,
  serve_desc TEXT NOT NULL,
  goods_version_id INTEGER NOT NULL,
  version_no INTEGER NOT NULL,
  origin_place TEXT NOT NULL,
  specifications TEXT NOT NULL,
  weight TEXT NOT NULL,
  volume TEXT NOT NULL,
  quality_period TEXT,
  is_pre_sale INTEGER NOT NULL,
  sales_volume INTEGER,
  on_sale INTEGER NOT NULL,
  account_period INTEGER NOT NULL DEFAULT 0,
  -- JSON list of { minNum, ratio }: the unit price in per cent of the SKU price from minNum units on
  price_tiers TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE INDEX goods_shop ON goods (shop_id, on_sale, sales_volume DESC, goods_id);

CREATE TABLE goods_props (
  prop_id INTEGER PRIMARY KEY,
  goods_id INTEGER NOT NULL REFERENCES goods (goods_id),
  name TEXT NOT NULL,
  is_sku INTEGER NOT NULL,
  is_valid INTEGER NOT NULL,
  sort INTEGER NOT NULL
);
CREATE INDEX goods_props_goods ON goods_props (goods_id, sort);

CREATE TABLE goods_prop_values (
  value_id INTEGER PRIMARY KEY,
  prop_id INTEGER NOT NULL REFERENCES goods_props (prop_id),
  value TEXT NOT NULL,
  is_sku INTEGER NOT NULL,
  is_valid INTEGER NOT NULL,
  sort INTEGER NOT NULL
);
CREATE INDEX goods_prop_values_prop ON goods_prop_values (prop_id, sort);

CREATE TABLE skus (
  sku_id INTEGER PRIMARY KEY,
  goods_id INTEGER NOT NULL REFERENCES goods (goods_id),
  prop_values TEXT NOT NULL,
  price INTEGER NOT NULL,
  stock INTEGER,
  is_valid INTEGER NOT NULL DEFAULT 1,
  sort INTEGER NOT NULL
);
CREATE INDEX skus_goods ON skus (goods_id, sort);

CREATE TABLE carts (
  vid INTEGER PRIMARY KEY REFERENCES users (vid),
  created_at INTEGER NOT NULL
);

CREATE TABLE cart_items (
  goods_item_id INTEGER PRIMARY KEY,
  vid INTEGER NOT NULL REFERENCES users (vid),
  sku_id INTEGER NOT NULL REFERENCES skus (sku_id),
  buy_num INTEGER NOT NULL,
  selected INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE UNIQUE INDEX cart_items_vid_sku ON cart_items (vid, sku_id);

CREATE TABLE orders (
  order_id INTEGER PRIMARY KEY,
  order_no TEXT NOT NULL UNIQUE,
  vid INTEGER NOT NULL REFERENCES users (vid),
  shop_id INTEGER NOT NULL REFERENCES shops (shop_id),
  is_draft INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL DEFAULT 0,
  is_closed INTEGER NOT NULL DEFAULT 0,
  closed_type INTEGER,
  refund_status INTEGER NOT NULL DEFAULT 0,
  settle_status INTEGER NOT NULL DEFAULT 0,
  settle_remark TEXT,
  settle_reject_reason TEXT,
  discount INTEGER NOT NULL DEFAULT 100,
  order_amount INTEGER NOT NULL DEFAULT 0,
  actual_amount INTEGER NOT NULL DEFAULT 0,
  account_period INTEGER NOT NULL DEFAULT 0,
  buyer_remark TEXT,
  invoice_comp_name TEXT,
  pay_method INTEGER,
  pay_method_name TEXT,
  paying INTEGER NOT NULL DEFAULT 0,
  -- 1 while the order holds its goods' stock (given back when it closes)
  stock_held INTEGER NOT NULL DEFAULT 0,
  from_cart INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  submitted_at INTEGER,
  payed_at INTEGER,
  close_at INTEGER,
  signed_at INTEGER,
  signed_type INTEGER,
  deleted INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX orders_vid ON orders (vid, is_draft, deleted, status);
CREATE INDEX orders_close ON orders (close_at) WHERE close_at IS NOT NULL;

CREATE TABLE order_items (
  order_item_id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders (order_id),
  goods_id INTEGER NOT NULL REFERENCES goods (goods_id),
  sku_id INTEGER NOT NULL REFERENCES skus (sku_id),
  goods_item_id INTEGER,
  goods_name TEXT NOT NULL,
  goods_image TEXT NOT NULL,
  prop_values TEXT NOT NULL,
  unit TEXT NOT NULL,
  is_pre_sale INTEGER NOT NULL,
  unit_price INTEGER NOT NULL,
  buy_num INTEGER NOT NULL,
  start_quantity INTEGER NOT NULL,
  sort INTEGER NOT NULL
);
CREATE INDEX order_items_order ON order_items (order_id, sort);

CREATE TABLE order_receivers (
  receiver_id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders (order_id),
  order_item_id INTEGER NOT NULL UNIQUE REFERENCES order_items (order_item_id),
  goods_id INTEGER NOT NULL,
  receiver_name TEXT NOT NULL,
  receiver_phone TEXT NOT NULL,
  receiver_province TEXT NOT NULL,
  receiver_city TEXT NOT NULL,
  receiver_county TEXT NOT NULL,
  receiver_address TEXT NOT NULL,
  buy_num INTEGER NOT NULL
);
CREATE INDEX order_receivers_order ON order_receivers (order_id);

CREATE TABLE order_refunds (
  order_id INTEGER PRIMARY KEY REFERENCES orders (order_id),
  refund_reason TEXT NOT NULL,
  apply_time INTEGER NOT NULL,
  audit_time INTEGER,
  refund_amount INTEGER NOT NULL
);

CREATE TABLE account_flows (
  account_flow_settle_id INTEGER PRIMARY KEY,
  vid INTEGER NOT NULL REFERENCES users (vid),
  amount INTEGER NOT NULL,
  payee_name TEXT NOT NULL,
  -- 0 open, 30 paid
  status INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  paid_at INTEGER
);

CREATE TABLE account_flow_orders (
  account_flow_settle_id INTEGER NOT NULL REFERENCES account_flows (account_flow_settle_id),
  order_id INTEGER NOT NULL REFERENCES orders (order_id),
  PRIMARY KEY (account_flow_settle_id, order_id)
);
CREATE INDEX account_flow_orders_order ON account_flow_orders (order_id);

CREATE TABLE bank_cards (
  id INTEGER PRIMARY KEY,
  vid INTEGER NOT NULL REFERENCES users (vid),
  bank_name TEXT NOT NULL,
  bank_type TEXT NOT NULL,
  bank_card_no TEXT NOT NULL,
  needs_sms INTEGER NOT NULL DEFAULT 0,
  always_fails INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL
);

CREATE TABLE transactions (
  transaction_action_id INTEGER PRIMARY KEY,
  account_flow_settle_id INTEGER NOT NULL REFERENCES account_flows (account_flow_settle_id),
  vid INTEGER NOT NULL REFERENCES users (vid),
  channel TEXT NOT NULL,
  amount INTEGER NOT NULL,
  fee INTEGER NOT NULL,
  card_id INTEGER,
  pay_token TEXT NOT NULL UNIQUE,
  -- created: waiting for the buyer; sms: waiting for the SMS confirmation; processing; done; void
  stage TEXT NOT NULL,
  -- 0 while not final, 30 success, 40 failure
  status INTEGER NOT NULL DEFAULT 0,
  sms_attempts INTEGER NOT NULL DEFAULT 0,
  due_at INTEGER,
  fail_reason TEXT,
  created_at INTEGER NOT NULL,
  pay_time INTEGER
);
CREATE INDEX transactions_flow ON transactions (account_flow_settle_id, transaction_action_id);
CREATE INDEX transactions_due ON transactions (due_at) WHERE stage = 'processing';

CREATE TABLE addresses (
  receive_address_id INTEGER PRIMARY KEY,
  vid INTEGER NOT NULL REFERENCES users (vid),
  contactor TEXT NOT NULL,
  phone TEXT NOT NULL,
  is_default INTEGER NOT NULL DEFAULT 0,
  company TEXT NOT NULL DEFAULT '',
  remark TEXT NOT NULL DEFAULT '',
  addr_prefix TEXT NOT NULL,
  addr_detail TEXT NOT NULL,
  province_id TEXT NOT NULL,
  city_id TEXT NOT NULL,
  area_id TEXT NOT NULL,
  street_id TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX addresses_vid ON addresses (vid);

CREATE TABLE app_versions (
  id INTEGER PRIMARY KEY,
  version_code INTEGER NOT NULL,
  version TEXT NOT NULL,
  down TEXT NOT NULL,
  is_update INTEGER NOT NULL DEFAULT 0,
  apple_id TEXT NOT NULL,
  remark TEXT NOT NULL,
  -- JSON value: a date text or epoch milliseconds
  create_time TEXT NOT NULL,
  published INTEGER NOT NULL DEFAULT 1
);
