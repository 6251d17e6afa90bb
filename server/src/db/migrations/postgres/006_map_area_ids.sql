-- The map area's index now holds only what picks and orders the promos of an area, not what
-- they say: the answer's texts are kept in memory and read by id, and an index of three fifths
-- of the size is read from fewer pages. A search text in an area now reads the table's pages,
-- and a description no longer has to fit in an index entry.
DROP INDEX promo_area;
CREATE INDEX promo_area ON promo USING gist (point(longitude, latitude))
  INCLUDE (id, latitude, longitude, category_id, valid_date_end, redemption_limit, redeemed_count)
  WHERE status_id = 1;
