-- Records staff can retire: on_sale 0 hides one from the app, which never deletes what orders name.
ALTER TABLE cities ADD COLUMN on_sale INTEGER NOT NULL DEFAULT 1;
ALTER TABLE shops ADD COLUMN on_sale INTEGER NOT NULL DEFAULT 1;
ALTER TABLE home_banners ADD COLUMN on_sale INTEGER NOT NULL DEFAULT 1;
ALTER TABLE goods_kinds ADD COLUMN on_sale INTEGER NOT NULL DEFAULT 1;
ALTER TABLE news ADD COLUMN on_sale INTEGER NOT NULL DEFAULT 1;
ALTER TABLE invest_projects ADD COLUMN on_sale INTEGER NOT NULL DEFAULT 1;
ALTER TABLE used_cars ADD COLUMN on_sale INTEGER NOT NULL DEFAULT 1;
-- Stock of a mall goods line, as staff count it (the demo lines start with 100).
ALTER TABLE goods ADD COLUMN stock INTEGER NOT NULL DEFAULT 100 CHECK (stock >= 0);

-- The console's lists: filtered by city or shop and ordered by name or id, a page at a time.
CREATE INDEX cities_name ON cities(name);
CREATE INDEX shops_name ON shops(name);
CREATE INDEX shops_city_name ON shops(city_id, name);
CREATE INDEX packages_name ON packages(name);
CREATE INDEX card_goods_name ON card_goods(name);
CREATE INDEX goods_name ON goods(name);
CREATE INDEX goods_kinds_name ON goods_kinds(name);
CREATE INDEX news_name ON news(name);
CREATE INDEX invest_projects_name ON invest_projects(name);
CREATE INDEX used_cars_name ON used_cars(name);
CREATE INDEX home_banners_city ON home_banners(city_id, sort);
CREATE INDEX versions_system ON versions(system, id);
