// The catalogue database. Image columns hold root-relative paths ("/images/…") or full URLs;
// map columns hold the text searched by the map link, null for no link. Event days are stored
// as offsets from a day: the event's days_from date, or, when that is null, the current day in
// Japan, so that a demo catalogue never goes out of date. Photos imported from a catalogue
// folder are held in the file itself, so one file is the whole catalogue and a swap is atomic.
// "Newest first" is published_at descending, then id descending; every list has an index for it.

/** Stored as `PRAGMA user_version`; raise it with any change a server reading the old one fails on.
 * Version 2 added the photo files and event dates of imported catalogues, 3 the find index. */
export const catalogueSchemaVersion = 3;

/**
 * Needs a database without these tables, since no statement says IF NOT EXISTS. Tables keyed by
 * owner and position are WITHOUT ROWID, so one owner's rows lie together in order and need no
 * further index. case_condition_links leads with the condition to find its cases; cond_id
 * references no table, so the database does not check it. model_kodawari leads with kodawari_id,
 * hence its second index for lookups by model. photo_files holds a row per hash, format and width,
 * so one photo can have several sizes. SQLite enforces the REFERENCES clauses only on connections
 * with foreign_keys on.
 */
export const catalogueSchema = `
CREATE TABLE prefectures (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  position INTEGER NOT NULL UNIQUE
);
CREATE TABLE photo_types (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);
CREATE TABLE kodawari (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  position INTEGER NOT NULL UNIQUE
);

CREATE TABLE builders (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  official_name TEXT,
  catch_copy TEXT,
  introduction TEXT,
  pref_id INTEGER NOT NULL REFERENCES prefectures(id),
  place TEXT NOT NULL,
  full_address TEXT,
  map_query TEXT,
  tel TEXT,
  price TEXT,
  service_area TEXT,
  construction TEXT,
  kodawari TEXT,
  aftercare TEXT,
  keywords TEXT,
  image TEXT,
  published_at TEXT NOT NULL
);
CREATE INDEX builders_newest ON builders (published_at DESC, id DESC);
CREATE INDEX builders_by_pref ON builders (pref_id, published_at DESC, id DESC);

CREATE TABLE builder_photos (
  builder_id INTEGER NOT NULL REFERENCES builders(id),
  position INTEGER NOT NULL,
  image TEXT NOT NULL,
  PRIMARY KEY (builder_id, position)
) WITHOUT ROWID;
CREATE TABLE builder_points (
  builder_id INTEGER NOT NULL REFERENCES builders(id),
  position INTEGER NOT NULL,
  title TEXT,
  comment TEXT,
  image TEXT,
  PRIMARY KEY (builder_id, position)
) WITHOUT ROWID;
CREATE TABLE builder_territories (
  builder_id INTEGER NOT NULL REFERENCES builders(id),
  position INTEGER NOT NULL,
  pref_name TEXT NOT NULL,
  areas TEXT NOT NULL, -- JSON array of area names
  PRIMARY KEY (builder_id, position)
) WITHOUT ROWID;
CREATE TABLE builder_offices (
  builder_id INTEGER NOT NULL REFERENCES builders(id),
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  full_address TEXT NOT NULL,
  tel TEXT NOT NULL,
  map_query TEXT,
  PRIMARY KEY (builder_id, position)
) WITHOUT ROWID;

CREATE TABLE cases (
  id INTEGER PRIMARY KEY,
  builder_id INTEGER NOT NULL REFERENCES builders(id),
  title TEXT NOT NULL,
  image TEXT,
  exterior_label TEXT,
  interior_label TEXT,
  build_type TEXT,
  reform INTEGER,
  description TEXT,
  location TEXT,
  price TEXT,
  structure TEXT,
  family TEXT,
  floors TEXT,
  total_floor_area TEXT,
  site_area TEXT,
  attr_kodawari TEXT,
  attr_exterior TEXT,
  attr_interior TEXT,
  published_at TEXT NOT NULL
);
CREATE INDEX cases_newest ON cases (published_at DESC, id DESC);
CREATE INDEX cases_by_builder ON cases (builder_id, published_at DESC, id DESC);

CREATE TABLE case_condition_links (
  cond_id INTEGER NOT NULL,
  case_id INTEGER NOT NULL REFERENCES cases(id),
  PRIMARY KEY (cond_id, case_id)
) WITHOUT ROWID;
CREATE TABLE case_madori (
  case_id INTEGER NOT NULL REFERENCES cases(id),
  position INTEGER NOT NULL,
  image TEXT NOT NULL,
  title TEXT NOT NULL,
  PRIMARY KEY (case_id, position)
) WITHOUT ROWID;
CREATE TABLE case_voices (
  case_id INTEGER NOT NULL REFERENCES cases(id),
  position INTEGER NOT NULL,
  label TEXT NOT NULL,
  comment TEXT NOT NULL,
  photo TEXT,
  caption TEXT NOT NULL,
  PRIMARY KEY (case_id, position)
) WITHOUT ROWID;

CREATE TABLE photos (
  id INTEGER PRIMARY KEY,
  case_id INTEGER NOT NULL REFERENCES cases(id),
  position INTEGER NOT NULL,
  type_id INTEGER NOT NULL REFERENCES photo_types(id),
  comment TEXT NOT NULL,
  image TEXT NOT NULL,
  large_image TEXT NOT NULL,
  published_at TEXT NOT NULL
);
CREATE INDEX photos_newest ON photos (published_at DESC, id DESC);
CREATE INDEX photos_by_type ON photos (type_id, published_at DESC, id DESC);
CREATE INDEX photos_by_case ON photos (case_id, position);

CREATE TABLE events (
  id INTEGER PRIMARY KEY,
  builder_id INTEGER NOT NULL REFERENCES builders(id),
  title TEXT NOT NULL,
  label TEXT NOT NULL,
  full_address TEXT NOT NULL,
  online_label TEXT NOT NULL, -- "" for an event at a venue
  map_query TEXT,
  image TEXT,
  content TEXT,
  open_time TEXT,
  contact_tel TEXT,
  contact_name TEXT,
  contact_etc TEXT,
  signup_offset INTEGER, -- sign-up deadline as a day offset, null for none
  days_from TEXT, -- ISO date the day offsets count from; null for the current day
  published_at TEXT NOT NULL
);
CREATE INDEX events_newest ON events (published_at DESC, id DESC);
CREATE INDEX events_by_builder ON events (builder_id, published_at DESC, id DESC);

CREATE TABLE event_days (
  event_id INTEGER NOT NULL REFERENCES events(id),
  day_offset INTEGER NOT NULL,
  PRIMARY KEY (event_id, day_offset)
) WITHOUT ROWID;
CREATE TABLE event_photos (
  event_id INTEGER NOT NULL REFERENCES events(id),
  position INTEGER NOT NULL,
  image TEXT NOT NULL,
  PRIMARY KEY (event_id, position)
) WITHOUT ROWID;

CREATE TABLE model_houses (
  id INTEGER PRIMARY KEY,
  builder_id INTEGER NOT NULL REFERENCES builders(id),
  name TEXT NOT NULL,
  full_address TEXT NOT NULL,
  map_query TEXT,
  open_time TEXT NOT NULL,
  close_day TEXT,
  content TEXT,
  contact_tel TEXT,
  image TEXT,
  published_at TEXT NOT NULL
);
CREATE INDEX models_newest ON model_houses (published_at DESC, id DESC);
CREATE INDEX models_by_builder ON model_houses (builder_id, published_at DESC, id DESC);

CREATE TABLE model_kodawari (
  kodawari_id INTEGER NOT NULL REFERENCES kodawari(id),
  model_id INTEGER NOT NULL REFERENCES model_houses(id),
  PRIMARY KEY (kodawari_id, model_id)
) WITHOUT ROWID;
CREATE INDEX model_kodawari_by_model ON model_kodawari (model_id);
CREATE TABLE model_photos (
  model_id INTEGER NOT NULL REFERENCES model_houses(id),
  position INTEGER NOT NULL,
  image TEXT NOT NULL,
  PRIMARY KEY (model_id, position)
) WITHOUT ROWID;
CREATE TABLE model_madori (
  model_id INTEGER NOT NULL REFERENCES model_houses(id),
  position INTEGER NOT NULL,
  image TEXT NOT NULL,
  title TEXT NOT NULL,
  PRIMARY KEY (model_id, position)
) WITHOUT ROWID;

CREATE TABLE backnumbers (
  id INTEGER PRIMARY KEY,
  pub_date TEXT NOT NULL,
  pub_area TEXT NOT NULL,
  pub_season TEXT NOT NULL,
  cover TEXT NOT NULL,
  in_shop INTEGER NOT NULL,
  published_at TEXT NOT NULL
);
CREATE TABLE photo_files (
  hash TEXT NOT NULL, -- the name in /images/photo/<hash>
  format TEXT NOT NULL, -- avif, webp, jpeg; master: the lossless source kept for the export
  width INTEGER NOT NULL,
  height INTEGER NOT NULL,
  data BLOB NOT NULL
);
CREATE UNIQUE INDEX photo_files_by_hash ON photo_files (hash, format, width);

CREATE INDEX backnumbers_newest ON backnumbers (published_at DESC, id DESC);
`;
