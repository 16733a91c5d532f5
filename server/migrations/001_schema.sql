-- The whole data model of the service. Money is integer fen; times are Unix seconds.

CREATE TABLE cities (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  car_tel TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE members (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  pwd_hash TEXT NOT NULL,
  nickname TEXT NOT NULL DEFAULT '',
  name TEXT NOT NULL DEFAULT '',
  img TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  money_fen INTEGER NOT NULL DEFAULT 0 CHECK (money_fen >= 0),
  jifen INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL DEFAULT '1',
  tk TEXT NOT NULL DEFAULT '',
  add_time INTEGER NOT NULL
);

-- Only a hash of each session code is kept.
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  add_time INTEGER NOT NULL,
  last_seen INTEGER NOT NULL
);
CREATE INDEX sessions_member ON sessions(member_id);

CREATE TABLE sms_codes (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  purpose TEXT NOT NULL CHECK (purpose IN ('reg', 'reset')),
  code TEXT NOT NULL,
  add_time INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX sms_codes_phone ON sms_codes(phone, purpose, id);

-- Service categories: the kinds of work a shop takes bookings for and its packages belong to.
CREATE TABLE service_cates (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

-- cate: the listing category of the home buttons (1 维修保养, 2 上门洗车).
-- map: 'longitude,latitude' (BD-09) as the shop entered it, possibly empty or malformed.
-- banner: picture paths joined by ','.
CREATE TABLE shops (
  id INTEGER PRIMARY KEY,
  city_id TEXT NOT NULL REFERENCES cities(id),
  cate INTEGER NOT NULL,
  name TEXT NOT NULL,
  logo TEXT NOT NULL DEFAULT '',
  banner TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  live_time TEXT NOT NULL DEFAULT '',
  contact_tel TEXT NOT NULL DEFAULT '',
  map TEXT NOT NULL DEFAULT '',
  remark TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX shops_city_cate ON shops(city_id, cate, sort);

CREATE TABLE shop_service_cates (
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  cate_id INTEGER NOT NULL REFERENCES service_cates(id),
  sort INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (shop_id, cate_id)
);

CREATE TABLE packages (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  cate_id INTEGER REFERENCES service_cates(id),
  name TEXT NOT NULL,
  logo TEXT NOT NULL DEFAULT '',
  banner TEXT NOT NULL DEFAULT '',
  price_fen INTEGER NOT NULL CHECK (price_fen >= 0),
  remark TEXT NOT NULL DEFAULT '',
  on_sale INTEGER NOT NULL DEFAULT 1,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX packages_shop ON packages(shop_id, sort);

-- status: '2' open (未完成), '1' finished (已完成), '3' waiting for coins back (等待返币).
CREATE TABLE package_orders (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  package_id INTEGER NOT NULL REFERENCES packages(id),
  total_fen INTEGER NOT NULL,
  status TEXT NOT NULL DEFAULT '2',
  member_money_fen INTEGER,
  score INTEGER,
  member_remark TEXT NOT NULL DEFAULT '',
  add_time INTEGER NOT NULL,
  finish_time INTEGER,
  deleted INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX package_orders_member ON package_orders(member_id, deleted, id);

CREATE TABLE bookings (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  cate_id INTEGER REFERENCES service_cates(id),
  name TEXT NOT NULL,
  order_time INTEGER NOT NULL,
  remark TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT '2',
  member_money_fen INTEGER,
  score INTEGER,
  member_remark TEXT NOT NULL DEFAULT '',
  add_time INTEGER NOT NULL,
  finish_time INTEGER,
  deleted INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX bookings_member ON bookings(member_id, deleted, id);

-- score: 3 good, 2 neutral, 1 bad. Demo reviews carry no order.
CREATE TABLE reviews (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  member_id INTEGER NOT NULL REFERENCES members(id),
  score INTEGER NOT NULL CHECK (score BETWEEN 1 AND 3),
  remark TEXT NOT NULL DEFAULT '',
  package_order_id INTEGER REFERENCES package_orders(id),
  booking_id INTEGER REFERENCES bookings(id),
  add_time INTEGER NOT NULL
);
CREATE INDEX reviews_shop ON reviews(shop_id, id);

CREATE TABLE home_banners (
  id INTEGER PRIMARY KEY,
  city_id TEXT NOT NULL REFERENCES cities(id),
  img TEXT NOT NULL,
  url TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);

-- Membership cards on offer; recommended ones appear on the home page.
CREATE TABLE card_goods (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  name TEXT NOT NULL,
  logo TEXT NOT NULL DEFAULT '',
  banner TEXT NOT NULL DEFAULT '',
  price_fen INTEGER NOT NULL CHECK (price_fen >= 0),
  card_num INTEGER NOT NULL CHECK (card_num > 0),
  remark TEXT NOT NULL DEFAULT '',
  recommended INTEGER NOT NULL DEFAULT 0,
  on_sale INTEGER NOT NULL DEFAULT 1,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX card_goods_shop ON card_goods(shop_id, sort);

-- pay_type: 1 V币, 2 支付宝, 3 V币+支付宝, 4 货到付款, 5 余额支付; pay_status: 1 paid, 2 unpaid.
CREATE TABLE card_orders (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  goods_id INTEGER NOT NULL REFERENCES card_goods(id),
  goods_num INTEGER NOT NULL CHECK (goods_num > 0),
  total_num INTEGER NOT NULL,
  last_num INTEGER NOT NULL CHECK (last_num >= 0),
  total_fen INTEGER NOT NULL,
  pay_type INTEGER NOT NULL DEFAULT 5,
  pay_status INTEGER NOT NULL DEFAULT 1,
  remark TEXT NOT NULL DEFAULT '',
  add_time INTEGER NOT NULL
);
CREATE INDEX card_orders_member ON card_orders(member_id, id);

CREATE TABLE reservations (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  card_order_id INTEGER NOT NULL REFERENCES card_orders(id),
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  map TEXT NOT NULL DEFAULT '',
  prep_time INTEGER NOT NULL,
  address TEXT NOT NULL,
  tel TEXT NOT NULL DEFAULT '',
  remark TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT '2',
  add_time INTEGER NOT NULL
);
CREATE INDEX reservations_member ON reservations(member_id, id);

-- One use counted off a card order; remark is the state of that use as shown to the member.
CREATE TABLE card_uses (
  id INTEGER PRIMARY KEY,
  card_order_id INTEGER NOT NULL REFERENCES card_orders(id),
  reservation_id INTEGER REFERENCES reservations(id),
  remark TEXT NOT NULL DEFAULT '',
  add_time INTEGER NOT NULL
);
CREATE INDEX card_uses_order ON card_uses(card_order_id, id);

CREATE TABLE goods_kinds (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE goods (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  kind_id INTEGER NOT NULL REFERENCES goods_kinds(id),
  name TEXT NOT NULL,
  logo TEXT NOT NULL DEFAULT '',
  banner TEXT NOT NULL DEFAULT '',
  price_fen INTEGER NOT NULL CHECK (price_fen >= 0),
  remark TEXT NOT NULL DEFAULT '',
  on_sale INTEGER NOT NULL DEFAULT 1,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX goods_shop ON goods(shop_id);
CREATE INDEX goods_kind ON goods(kind_id, sort);

-- order_no is the id shown to the member ('SO_' + digits); status: 2 open, 1 done.
CREATE TABLE mall_orders (
  id INTEGER PRIMARY KEY,
  order_no TEXT NOT NULL UNIQUE,
  member_id INTEGER NOT NULL REFERENCES members(id),
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  total_fen INTEGER NOT NULL,
  total_num INTEGER NOT NULL,
  pay_type INTEGER NOT NULL,
  pay_status INTEGER NOT NULL,
  pay_fen INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL DEFAULT '2',
  tel TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  remark TEXT NOT NULL DEFAULT '',
  add_time INTEGER NOT NULL,
  deleted INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX mall_orders_member ON mall_orders(member_id, deleted, id);

CREATE TABLE mall_order_lines (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES mall_orders(id),
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  goods_name TEXT NOT NULL,
  goods_logo TEXT NOT NULL DEFAULT '',
  price_fen INTEGER NOT NULL,
  num INTEGER NOT NULL CHECK (num > 0)
);
CREATE INDEX mall_order_lines_order ON mall_order_lines(order_id);

-- Wallet movements. in_out: 1 money in, 2 money out; status: 'pending' until a recharge is paid.
CREATE TABLE bills (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  name TEXT NOT NULL,
  money_fen INTEGER NOT NULL CHECK (money_fen >= 0),
  in_out INTEGER NOT NULL CHECK (in_out IN (1, 2)),
  pay_type INTEGER NOT NULL,
  status TEXT NOT NULL DEFAULT 'done' CHECK (status IN ('pending', 'done')),
  trade_no TEXT,
  add_time INTEGER NOT NULL
);
CREATE INDEX bills_member ON bills(member_id, status, id);

CREATE TABLE cars (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  name TEXT NOT NULL,
  car_type TEXT NOT NULL DEFAULT '',
  car_number TEXT NOT NULL DEFAULT '',
  car_frame_no TEXT NOT NULL DEFAULT '',
  car_machine_no TEXT NOT NULL DEFAULT '',
  buy_time INTEGER,
  total_km TEXT NOT NULL DEFAULT '',
  add_time INTEGER NOT NULL
);
CREATE INDEX cars_member ON cars(member_id, id);

-- kind: 1 agency services (代办), 2 roadside rescue (救援); one of each per city.
CREATE TABLE help_agencies (
  id INTEGER PRIMARY KEY,
  city_id TEXT NOT NULL REFERENCES cities(id),
  kind INTEGER NOT NULL CHECK (kind IN (1, 2)),
  name TEXT NOT NULL,
  remark TEXT NOT NULL DEFAULT '',
  contact_tel TEXT NOT NULL DEFAULT '',
  UNIQUE (city_id, kind)
);

CREATE TABLE help_cates (
  id INTEGER PRIMARY KEY,
  agency_id INTEGER NOT NULL REFERENCES help_agencies(id),
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

-- Rescue (kind 2) and agency (kind 1) requests of members.
CREATE TABLE help_requests (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  agency_id INTEGER NOT NULL REFERENCES help_agencies(id),
  kind INTEGER NOT NULL CHECK (kind IN (1, 2)),
  city_id TEXT NOT NULL REFERENCES cities(id),
  cate_id INTEGER NOT NULL REFERENCES help_cates(id),
  car_id INTEGER REFERENCES cars(id),
  car_number TEXT NOT NULL DEFAULT '',
  map TEXT NOT NULL DEFAULT '',
  remark TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT '2',
  add_time INTEGER NOT NULL
);
CREATE INDEX help_requests_member ON help_requests(member_id, kind, id);

CREATE TABLE news (
  id INTEGER PRIMARY KEY,
  city_id TEXT NOT NULL REFERENCES cities(id),
  name TEXT NOT NULL,
  img TEXT NOT NULL DEFAULT '',
  remark TEXT NOT NULL DEFAULT '',
  add_time INTEGER NOT NULL
);
CREATE INDEX news_city ON news(city_id, add_time);

CREATE TABLE invest_projects (
  id INTEGER PRIMARY KEY,
  city_id TEXT NOT NULL REFERENCES cities(id),
  name TEXT NOT NULL,
  project TEXT NOT NULL,
  tel TEXT NOT NULL DEFAULT '',
  remark TEXT NOT NULL DEFAULT '',
  add_time INTEGER NOT NULL
);
CREATE INDEX invest_projects_city ON invest_projects(city_id, add_time);

CREATE TABLE used_cars (
  id INTEGER PRIMARY KEY,
  city_id TEXT NOT NULL REFERENCES cities(id),
  shop_id INTEGER REFERENCES shops(id),
  name TEXT NOT NULL,
  logo TEXT NOT NULL DEFAULT '',
  banner TEXT NOT NULL DEFAULT '',
  price_fen INTEGER NOT NULL CHECK (price_fen >= 0),
  seller_name TEXT NOT NULL DEFAULT '',
  tel TEXT NOT NULL DEFAULT '',
  remark TEXT NOT NULL DEFAULT '',
  add_time INTEGER NOT NULL
);
CREATE INDEX used_cars_city ON used_cars(city_id, add_time);

CREATE TABLE feedback (
  id INTEGER PRIMARY KEY,
  member_id INTEGER REFERENCES members(id),
  remark TEXT NOT NULL,
  add_time INTEGER NOT NULL
);

-- Released app versions. system: 1 Android, 2 every other platform.
CREATE TABLE versions (
  id INTEGER PRIMARY KEY,
  system INTEGER NOT NULL CHECK (system IN (1, 2)),
  version_number TEXT NOT NULL,
  url TEXT NOT NULL DEFAULT '',
  remark TEXT NOT NULL DEFAULT '',
  add_time INTEGER NOT NULL
);
