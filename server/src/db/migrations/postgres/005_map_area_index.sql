-- The map area's own index. A plain box over longitude and latitude is exact, where the
-- geography index's 3-D boxes let in promos well past a city's edge; and the index carries every
-- column of the answer, so the answer is read from a few index pages instead of one table page
-- per promo. Only active promos are in it. A description's limit of 2,000 characters keeps an
-- entry below the size of an index page.
CREATE INDEX promo_area ON promo USING gist (point(longitude, latitude))
  INCLUDE (id, rating, unique_code, description, image_url, category_id, status_id,
    valid_date_start, valid_date_end, longitude, latitude, company_id, redemption_limit,
    redeemed_count)
  WHERE status_id = 1;
-- The index alone answers only for table pages that vacuum has marked all visible; by default
-- that waits for a fifth of the table to change, a million promos' 200,000 writes.
ALTER TABLE promo SET (autovacuum_vacuum_scale_factor = 0.01,
  autovacuum_vacuum_insert_scale_factor = 0.01);
