-- The operator console: staff accounts, their sessions and the log of every change they make.
-- role: operator 运营管理员 (everything), editor 内容编辑 (content), clerk 商家店员 (one shop).
CREATE TABLE staff (
  id INTEGER PRIMARY KEY,
  account TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  role TEXT NOT NULL CHECK (role IN ('operator', 'editor', 'clerk')),
  shop_id INTEGER REFERENCES shops(id),
  pwd_hash TEXT NOT NULL,
  must_change INTEGER NOT NULL DEFAULT 0,
  active INTEGER NOT NULL DEFAULT 1,
  add_time INTEGER NOT NULL,
  CHECK ((role = 'clerk') = (shop_id IS NOT NULL))
);
CREATE INDEX staff_name ON staff(name);
CREATE INDEX staff_shop ON staff(shop_id);

-- Only a hash of each session code is kept; csrf is sent back in a header with every change.
CREATE TABLE staff_sessions (
  token_hash TEXT PRIMARY KEY,
  staff_id INTEGER NOT NULL REFERENCES staff(id) ON DELETE CASCADE,
  csrf TEXT NOT NULL,
  add_time INTEGER NOT NULL,
  last_seen INTEGER NOT NULL
);
CREATE INDEX staff_sessions_staff ON staff_sessions(staff_id);

-- before/after: the changed record's fields as JSON (before is empty for a new record).
CREATE TABLE operation_log (
  id INTEGER PRIMARY KEY,
  staff_id INTEGER NOT NULL REFERENCES staff(id),
  staff_name TEXT NOT NULL,
  at INTEGER NOT NULL,
  kind TEXT NOT NULL,
  record_id TEXT NOT NULL,
  action TEXT NOT NULL,
  before TEXT NOT NULL DEFAULT '',
  after TEXT NOT NULL DEFAULT ''
);
CREATE INDEX operation_log_kind ON operation_log(kind, record_id, id);
CREATE INDEX operation_log_staff ON operation_log(staff_id, id);
CREATE INDEX operation_log_at ON operation_log(at);
