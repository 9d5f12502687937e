-- feedback sent from the settings; it outlives the account that sent it
CREATE TABLE feedback (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  way TEXT NOT NULL,
  content TEXT NOT NULL,
  ctime INTEGER NOT NULL
);
