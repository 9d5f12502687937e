-- orders and their payment, delivery addresses, the shop's books, the coin balance's log
CREATE TABLE goods (
  goods_id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  cover TEXT NOT NULL,
  info TEXT NOT NULL,
  goods_category TEXT NOT NULL,
  details TEXT NOT NULL DEFAULT '',
  price_cents INTEGER NOT NULL CHECK (price_cents > 0),
  fare_cents INTEGER NOT NULL DEFAULT 0 CHECK (fare_cents >= 0),
  stock INTEGER NOT NULL CHECK (stock >= 0),
  sort INTEGER NOT NULL DEFAULT 0
);
-- province, city and area are region identifiers
CREATE TABLE addresses (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  province INTEGER NOT NULL REFERENCES regions(area_id),
  city INTEGER NOT NULL REFERENCES regions(area_id),
  area INTEGER NOT NULL REFERENCES regions(area_id),
  address TEXT NOT NULL,
  is_default INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1)),
  ctime INTEGER NOT NULL
);
CREATE INDEX addresses_user ON addresses(user_id);
CREATE UNIQUE INDEX addresses_one_default ON addresses(user_id) WHERE is_default = 1;
-- one purchase of an album, a live class or copies of a book; amount_cents is what is paid
CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  order_no TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('album', 'live', 'goods')),
  album_id INTEGER REFERENCES albums(id),
  video_id INTEGER REFERENCES videos(id),
  goods_id INTEGER REFERENCES goods(goods_id),
  count INTEGER NOT NULL DEFAULT 1 CHECK (count > 0),
  address_id INTEGER REFERENCES addresses(id) ON DELETE SET NULL,
  provider TEXT NOT NULL CHECK (provider IN ('alipay', 'wxpay', 'lcnpay')),
  price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
  fare_cents INTEGER NOT NULL DEFAULT 0 CHECK (fare_cents >= 0),
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'paid', 'cancelled')),
  ctime INTEGER NOT NULL,
  paid_at INTEGER,
  CHECK ((kind = 'album') = (album_id IS NOT NULL) AND (kind = 'live') = (video_id IS NOT NULL) AND (kind = 'goods') = (goods_id IS NOT NULL))
);
CREATE INDEX orders_user ON orders(user_id, kind, ctime);
-- every change of a coin balance, written with the change
CREATE TABLE balance_logs (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  change_cents INTEGER NOT NULL,
  balance_cents INTEGER NOT NULL CHECK (balance_cents >= 0),
  type TEXT NOT NULL,
  note TEXT NOT NULL,
  order_id INTEGER REFERENCES orders(id),
  ctime INTEGER NOT NULL
);
CREATE INDEX balance_logs_user ON balance_logs(user_id, ctime);
