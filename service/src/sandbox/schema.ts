// Tables of the video-cloud and payment sandboxes, created after the service's own migrations.
export const SANDBOX_SCHEMA_SQL: string[] = [
  `CREATE TABLE IF NOT EXISTS sandbox_keys (
    name TEXT PRIMARY KEY,
    secret BLOB NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS sandbox_vod_videos (
    video_id TEXT PRIMARY KEY,
    title TEXT NOT NULL,
    duration INTEGER NOT NULL CHECK (duration > 0),
    has_audio INTEGER NOT NULL CHECK (has_audio IN (0, 1)),
    clip TEXT NOT NULL CHECK (clip IN ('a', 'b', 'c'))
  )`,
  `CREATE TABLE IF NOT EXISTS sandbox_payments (
    order_no TEXT PRIMARY KEY,
    provider TEXT NOT NULL CHECK (provider IN ('alipay', 'wxpay')),
    amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
    subject TEXT NOT NULL,
    user_id INTEGER NOT NULL,
    token TEXT NOT NULL UNIQUE,
    status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'paid', 'cancelled')),
    created_at INTEGER NOT NULL,
    settled_at INTEGER
  )`,
  `CREATE TABLE IF NOT EXISTS sandbox_iap_transactions (
    transaction_id TEXT PRIMARY KEY,
    product_id TEXT NOT NULL,
    quantity INTEGER NOT NULL CHECK (quantity > 0),
    created_at INTEGER NOT NULL,
    used_at INTEGER
  )`,
  `CREATE TABLE IF NOT EXISTS sandbox_vod_barrages (
    id INTEGER PRIMARY KEY,
    video_id TEXT NOT NULL REFERENCES sandbox_vod_videos(video_id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL,
    content TEXT NOT NULL,
    fc TEXT NOT NULL,
    pt INTEGER NOT NULL CHECK (pt >= 0),
    created_at INTEGER NOT NULL
  )`,
  `CREATE INDEX IF NOT EXISTS sandbox_vod_barrages_video ON sandbox_vod_barrages(video_id, pt)`,
  `CREATE INDEX IF NOT EXISTS sandbox_vod_barrages_viewer ON sandbox_vod_barrages(user_id, created_at)`,
];
