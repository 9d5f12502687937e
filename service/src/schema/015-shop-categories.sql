-- the shop's categories (two levels), each book's category, its sales and when it was listed
CREATE TABLE goods_categories (
  id INTEGER PRIMARY KEY CHECK (id > 0),
  pid INTEGER NOT NULL DEFAULT 0,
  title TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
ALTER TABLE goods ADD COLUMN category_id INTEGER REFERENCES goods_categories(id);
ALTER TABLE goods ADD COLUMN sales INTEGER NOT NULL DEFAULT 0 CHECK (sales >= 0);
ALTER TABLE goods ADD COLUMN ctime INTEGER NOT NULL DEFAULT 0;
CREATE INDEX goods_category ON goods(category_id);
