-- throttles count by client as well as by account; visitor devices and SMS codes are kept as keyed digests
DROP TABLE login_failures;
CREATE TABLE throttle_hits (bucket TEXT NOT NULL, ctime INTEGER NOT NULL);
CREATE INDEX throttle_hits_bucket ON throttle_hits(bucket, ctime);
CREATE INDEX throttle_hits_ctime ON throttle_hits(ctime);
-- users.device (plain) stays empty from now on: a UNIQUE column cannot be dropped; the service moves old values over at start
ALTER TABLE users ADD COLUMN device_digest BLOB;
CREATE UNIQUE INDEX users_device_digest ON users(device_digest);
-- the video cloud asks which courses hold a vendor video id
CREATE INDEX lessons_videokey ON lessons(videokey);
-- codes sent before kept a bare digest that can no longer be checked
UPDATE sms_codes SET used = 1;
