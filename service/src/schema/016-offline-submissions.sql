-- submissions made without a network: the key a queued submission is sent under (one attempt per key, however often it comes) and when its paper was started
CREATE TABLE exam_submission_keys (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  idempotency_key TEXT NOT NULL,
  attempt_id INTEGER NOT NULL REFERENCES exam_attempts(id) ON DELETE CASCADE,
  PRIMARY KEY (user_id, idempotency_key)
);
ALTER TABLE exam_attempts ADD COLUMN started_at INTEGER;
