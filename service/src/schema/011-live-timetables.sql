-- the timetable of a live class; a section's time is kept relative to the day it is asked on
CREATE TABLE live_sections (
  id INTEGER PRIMARY KEY,
  video_id INTEGER NOT NULL REFERENCES videos(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0,
  -- days from the asking day; start_minute is the time of day in China, NULL: at the hour of asking
  day_offset INTEGER NOT NULL DEFAULT 0,
  start_minute INTEGER CHECK (start_minute BETWEEN 0 AND 1439),
  minutes INTEGER NOT NULL CHECK (minutes > 0),
  roomid TEXT NOT NULL UNIQUE,
  -- the video cloud's recording of the room; '' while there is none
  recordid TEXT NOT NULL DEFAULT ''
);
CREATE INDEX live_sections_video ON live_sections(video_id, sort);
