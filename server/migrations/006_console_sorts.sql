-- The console's lists also sort by price, stock and uses, a page at a time.
CREATE INDEX packages_price ON packages(price_fen);
CREATE INDEX card_goods_price ON card_goods(price_fen);
CREATE INDEX card_goods_uses ON card_goods(card_num);
CREATE INDEX goods_price ON goods(price_fen);
CREATE INDEX goods_stock ON goods(stock);
CREATE INDEX used_cars_price ON used_cars(price_fen);
