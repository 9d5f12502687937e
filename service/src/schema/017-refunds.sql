-- payments that settled nothing (their order closed before they came), owed back to the payer once
CREATE TABLE refunds (
  id INTEGER PRIMARY KEY,
  order_no TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL,
  provider TEXT NOT NULL,
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  reason TEXT NOT NULL,
  ctime INTEGER NOT NULL
);
