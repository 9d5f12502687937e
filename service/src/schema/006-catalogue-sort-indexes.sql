-- the catalogue lists read their sort orders from indexes, not from a sort of the whole table
CREATE INDEX albums_newest ON albums(ctime DESC, id DESC);
CREATE INDEX albums_hottest ON albums(order_count DESC, id);
CREATE INDEX albums_category_newest ON albums(category_id, ctime DESC, id DESC);
CREATE INDEX albums_category_hottest ON albums(category_id, order_count DESC, id);
DROP INDEX albums_category;
CREATE INDEX videos_newest ON videos(type, ctime DESC, id DESC);
CREATE INDEX videos_hottest ON videos(type, order_count DESC, id);
CREATE INDEX videos_category_newest ON videos(category_id, type, ctime DESC, id DESC);
CREATE INDEX videos_category_hottest ON videos(category_id, type, order_count DESC, id);
DROP INDEX videos_category;
