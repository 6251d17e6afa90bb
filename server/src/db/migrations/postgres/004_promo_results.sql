-- No limit is NULL. The count moves only in the redemption's own transaction, by an update that
-- refuses to pass the limit; the constraint stands behind it.
ALTER TABLE promo ADD COLUMN redemption_limit integer
  CHECK (redemption_limit IS NULL OR redemption_limit BETWEEN 1 AND 100000);
ALTER TABLE promo ADD COLUMN redeemed_count integer NOT NULL DEFAULT 0;
UPDATE promo SET redeemed_count = r.n
  FROM (SELECT promo_id, count(*) AS n FROM redemption GROUP BY promo_id) r
  WHERE r.promo_id = promo.id;
ALTER TABLE promo ADD CONSTRAINT promo_redeemed_within_limit
  CHECK (redemption_limit IS NULL OR redeemed_count <= redemption_limit);

CREATE INDEX redemption_promo ON redemption (promo_id, id);

-- A promo that runs out, or whose limit is raised past its redemptions, enters or leaves the lists.
CREATE TRIGGER promo_limit_listing_change
  AFTER UPDATE OF redeemed_count, redemption_limit ON promo
  FOR EACH ROW WHEN ((old.redemption_limit IS NULL OR old.redeemed_count < old.redemption_limit)
    IS DISTINCT FROM (new.redemption_limit IS NULL OR new.redeemed_count < new.redemption_limit))
  EXECUTE FUNCTION notify_listing_change();

-- Shown and opened arrive in batches from each instance's memory; redeemed is added by the
-- redemption itself, so it is never lost. Each promo also has a row of all its days, under the
-- day '', so that its totals are one row however long it runs.
CREATE TABLE promo_day_count (
  promo_id integer NOT NULL REFERENCES promo (id) ON DELETE CASCADE,
  day text COLLATE "C" NOT NULL,
  shown bigint NOT NULL DEFAULT 0,
  opened bigint NOT NULL DEFAULT 0,
  redeemed bigint NOT NULL DEFAULT 0,
  PRIMARY KEY (promo_id, day)
);
INSERT INTO promo_day_count (promo_id, day, redeemed)
  SELECT promo_id, substr(created_at, 1, 10), count(*) FROM redemption
  GROUP BY promo_id, substr(created_at, 1, 10);
INSERT INTO promo_day_count (promo_id, day, redeemed)
  SELECT promo_id, '', count(*) FROM redemption GROUP BY promo_id;
