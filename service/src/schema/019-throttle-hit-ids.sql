-- the throttles' events carry an id of their own, so that one counted ahead can be taken back on any engine
DROP TABLE throttle_hits;
CREATE TABLE throttle_hits (id INTEGER PRIMARY KEY, bucket TEXT NOT NULL, ctime INTEGER NOT NULL);
CREATE INDEX throttle_hits_bucket ON throttle_hits(bucket, ctime);
CREATE INDEX throttle_hits_ctime ON throttle_hits(ctime);
