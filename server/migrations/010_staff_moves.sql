-- What shop staff and operators do with the members' orders and requests.

-- stage: how far the shop has taken an open order ('' new, 'confirmed', 'served'); the member still
-- finishes it. A cancelled order has status '4' and the reason the member is shown.
ALTER TABLE package_orders ADD COLUMN stage TEXT NOT NULL DEFAULT '';
ALTER TABLE package_orders ADD COLUMN cancel_reason TEXT NOT NULL DEFAULT '';
ALTER TABLE bookings ADD COLUMN stage TEXT NOT NULL DEFAULT '';
ALTER TABLE bookings ADD COLUMN cancel_reason TEXT NOT NULL DEFAULT '';
CREATE INDEX package_orders_shop ON package_orders(shop_id, add_time);
CREATE INDEX package_orders_time ON package_orders(add_time);
CREATE INDEX bookings_shop ON bookings(shop_id, order_time);
CREATE INDEX bookings_time ON bookings(order_time);

-- status: '2' reserved, '1' washed, '4' cancelled (its use given back); stage '' or 'confirmed'.
ALTER TABLE reservations ADD COLUMN stage TEXT NOT NULL DEFAULT '';
ALTER TABLE reservations ADD COLUMN cancel_reason TEXT NOT NULL DEFAULT '';
CREATE INDEX reservations_shop ON reservations(shop_id, prep_time);
CREATE INDEX reservations_time ON reservations(prep_time);

-- stage 'shipped' with the carrier and tracking number; status '4' cancelled, '5' refunded.
ALTER TABLE mall_orders ADD COLUMN stage TEXT NOT NULL DEFAULT '';
ALTER TABLE mall_orders ADD COLUMN carrier TEXT NOT NULL DEFAULT '';
ALTER TABLE mall_orders ADD COLUMN tracking_no TEXT NOT NULL DEFAULT '';
CREATE INDEX mall_orders_shop ON mall_orders(shop_id, add_time);
CREATE INDEX mall_orders_time ON mall_orders(add_time);

-- stage: '' waiting, 'taken', 'dispatched' to the handler named here; status '1' once done.
ALTER TABLE help_requests ADD COLUMN stage TEXT NOT NULL DEFAULT '';
ALTER TABLE help_requests ADD COLUMN handler_name TEXT NOT NULL DEFAULT '';
ALTER TABLE help_requests ADD COLUMN handler_tel TEXT NOT NULL DEFAULT '';
CREATE INDEX help_requests_kind ON help_requests(kind, add_time);

-- A hidden review leaves the shop's list and count; it is kept for the record.
ALTER TABLE reviews ADD COLUMN hidden BIGINT NOT NULL DEFAULT 0;
CREATE INDEX reviews_time ON reviews(add_time);

ALTER TABLE feedback ADD COLUMN handled_time BIGINT;
ALTER TABLE feedback ADD COLUMN handled_by TEXT NOT NULL DEFAULT '';
CREATE INDEX feedback_time ON feedback(add_time);

-- Disabled members (status '0') cannot log in. The figures count by day: card orders per shop,
-- new members, top-ups.
CREATE INDEX card_orders_shop ON card_orders(shop_id, add_time);
CREATE INDEX card_orders_time ON card_orders(add_time);
CREATE INDEX members_time ON members(add_time);
CREATE INDEX bills_time ON bills(add_time);
