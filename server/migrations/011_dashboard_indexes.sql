-- The dashboard counts bookings and reservations by when they were made, over all shops or one.
CREATE INDEX bookings_made ON bookings(add_time);
CREATE INDEX bookings_shop_made ON bookings(shop_id, add_time);
CREATE INDEX reservations_made ON reservations(add_time);
CREATE INDEX reservations_shop_made ON reservations(shop_id, add_time);
