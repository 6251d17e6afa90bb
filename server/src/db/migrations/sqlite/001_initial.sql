CREATE TABLE category (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  image_url TEXT NOT NULL
);

CREATE TABLE company (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE,
  image_url TEXT NOT NULL,
  longitude REAL NOT NULL,
  latitude REAL NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE promo (
  id INTEGER PRIMARY KEY,
  unique_code TEXT NOT NULL UNIQUE,
  description TEXT NOT NULL,
  image_url TEXT NOT NULL,
  category_id INTEGER NOT NULL REFERENCES category (id),
  company_id INTEGER NOT NULL REFERENCES company (id) ON DELETE CASCADE,
  status_id INTEGER NOT NULL,
  valid_date_start TEXT NOT NULL,
  valid_date_end TEXT NOT NULL,
  rating INTEGER NOT NULL DEFAULT 0,
  longitude REAL NOT NULL,
  latitude REAL NOT NULL,
  created_at TEXT NOT NULL
);

-- Covers the feed: active rows newest first, end date checked inside the index.
CREATE INDEX promo_feed ON promo (status_id, id, valid_date_end);
CREATE INDEX promo_category ON promo (category_id, id);
CREATE INDEX promo_company ON promo (company_id, id);

CREATE VIRTUAL TABLE promo_location USING rtree (id, min_lat, max_lat, min_lon, max_lon);
CREATE VIRTUAL TABLE promo_search USING fts5 (description, company_name, category_name, tokenize = 'trigram');

CREATE TABLE redemption (
  id INTEGER PRIMARY KEY,
  promo_id INTEGER NOT NULL REFERENCES promo (id) ON DELETE CASCADE,
  customer_email TEXT NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (promo_id, customer_email)
);
CREATE INDEX redemption_customer ON redemption (customer_email);

CREATE TABLE subscription (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL,
  category_id INTEGER NOT NULL REFERENCES category (id),
  created_date TEXT NOT NULL,
  edited_date TEXT NOT NULL,
  UNIQUE (email, category_id)
);
CREATE INDEX subscription_category ON subscription (category_id);

CREATE TABLE notification (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL,
  category_id INTEGER NOT NULL,
  promo_id INTEGER REFERENCES promo (id) ON DELETE CASCADE,
  description TEXT NOT NULL,
  created_date TEXT NOT NULL
);
CREATE INDEX notification_email ON notification (email, id);

-- The spatial and text indexes follow the promo rows, so no write path can forget them.
CREATE TRIGGER promo_indexes_insert AFTER INSERT ON promo BEGIN
  INSERT INTO promo_location VALUES (new.id, new.latitude, new.latitude, new.longitude, new.longitude);
  INSERT INTO promo_search (rowid, description, company_name, category_name)
    SELECT new.id, new.description, c.name, k.name FROM company c, category k
    WHERE c.id = new.company_id AND k.id = new.category_id;
END;

CREATE TRIGGER promo_location_update AFTER UPDATE OF latitude, longitude ON promo BEGIN
  UPDATE promo_location SET min_lat = new.latitude, max_lat = new.latitude,
    min_lon = new.longitude, max_lon = new.longitude WHERE id = new.id;
END;

CREATE TRIGGER promo_search_update AFTER UPDATE OF description, category_id ON promo BEGIN
  DELETE FROM promo_search WHERE rowid = old.id;
  INSERT INTO promo_search (rowid, description, company_name, category_name)
    SELECT new.id, new.description, c.name, k.name FROM company c, category k
    WHERE c.id = new.company_id AND k.id = new.category_id;
END;

CREATE TRIGGER promo_indexes_delete AFTER DELETE ON promo BEGIN
  DELETE FROM promo_location WHERE id = old.id;
  DELETE FROM promo_search WHERE rowid = old.id;
END;

CREATE TRIGGER company_name_update AFTER UPDATE OF name ON company BEGIN
  UPDATE promo_search SET company_name = new.name
    WHERE rowid IN (SELECT id FROM promo WHERE company_id = new.id);
END;
