-- A bill's id is the order number the payment service quotes back in its notice. A cancelled
-- top-up is deleted, and a plain rowid would hand its number to the next bill, so that a late notice
-- for the cancelled one credited someone else's top-up: numbers are now never given out twice.
CREATE TABLE bills_numbered (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members(id),
  name TEXT NOT NULL,
  money_fen INTEGER NOT NULL CHECK (money_fen >= 0),
  in_out INTEGER NOT NULL CHECK (in_out IN (1, 2)),
  pay_type INTEGER NOT NULL,
  status TEXT NOT NULL DEFAULT 'done' CHECK (status IN ('pending', 'done')),
  trade_no TEXT,
  add_time INTEGER NOT NULL
);
INSERT INTO bills_numbered SELECT * FROM bills;
DROP TABLE bills;
ALTER TABLE bills_numbered RENAME TO bills;
CREATE INDEX bills_member ON bills(member_id, status, id);
