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
