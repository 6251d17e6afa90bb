-- A limit of zero never happens: no limit is NULL. The count moves only in the redemption's own
-- transaction, by an update that refuses to pass the limit.
ALTER TABLE promo ADD COLUMN redemption_limit INTEGER
  CHECK (redemption_limit IS NULL OR redemption_limit BETWEEN 1 AND 100000);
ALTER TABLE promo ADD COLUMN redeemed_count INTEGER NOT NULL DEFAULT 0;
UPDATE promo SET redeemed_count = (SELECT count(*) FROM redemption r WHERE r.promo_id = promo.id);

CREATE INDEX redemption_promo ON redemption (promo_id, id);

-- Shown and opened arrive in batches from each instance's memory; redeemed is added by the
-- redemption itself, so it is never lost. Each promo also has a row of all its days, under the
-- day '', so that its totals are one row however long it runs.
CREATE TABLE promo_day_count (
  promo_id INTEGER NOT NULL REFERENCES promo (id) ON DELETE CASCADE,
  day TEXT NOT NULL,
  shown INTEGER NOT NULL DEFAULT 0,
  opened INTEGER NOT NULL DEFAULT 0,
  redeemed INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (promo_id, day)
) WITHOUT ROWID;
INSERT INTO promo_day_count (promo_id, day, redeemed)
  SELECT promo_id, substr(created_at, 1, 10), count(*) FROM redemption
  GROUP BY promo_id, substr(created_at, 1, 10);
INSERT INTO promo_day_count (promo_id, day, redeemed)
  SELECT promo_id, '', count(*) FROM redemption GROUP BY promo_id;
