-- the wallet: recharge orders, used in-app purchase receipts, the credits' log, coupons
CREATE TABLE recharge_orders (
  id INTEGER PRIMARY KEY,
  order_no TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  provider TEXT NOT NULL CHECK (provider IN ('alipay', 'wxpay')),
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  give_cents INTEGER NOT NULL DEFAULT 0 CHECK (give_cents >= 0),
  status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'paid', 'cancelled')),
  ctime INTEGER NOT NULL,
  paid_at INTEGER
);
CREATE INDEX recharge_orders_user ON recharge_orders(user_id, ctime);
-- an in-app purchase credits the balance once: its transaction is kept with the coins it gave
CREATE TABLE iap_receipts (
  transaction_id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  product_id TEXT NOT NULL,
  coins_cents INTEGER NOT NULL CHECK (coins_cents > 0),
  ctime INTEGER NOT NULL
);
-- every change of the credits, written with the change
CREATE TABLE credit_logs (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  change INTEGER NOT NULL,
  score INTEGER NOT NULL CHECK (score >= 0),
  type TEXT NOT NULL,
  note TEXT NOT NULL,
  ctime INTEGER NOT NULL
);
CREATE INDEX credit_logs_user ON credit_logs(user_id, ctime);
CREATE TABLE coupons (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  price_cents INTEGER NOT NULL CHECK (price_cents > 0),
  maxprice_cents INTEGER NOT NULL CHECK (maxprice_cents >= 0),
  school_title TEXT NOT NULL,
  etime INTEGER NOT NULL,
  used_at INTEGER
);
CREATE INDEX coupons_user ON coupons(user_id, etime);
