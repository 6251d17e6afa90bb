-- The planner guesses how many rows a LIKE '%…%' matches from this column's histogram; with the
-- default 100 entries it took a text of eight characters for a near miss (10 rows for 1,095 at
-- 100,000 promos), joined every match and sorted them, instead of reading newest first until
-- the page is full: 13 ms against 3 ms.
ALTER TABLE promo_search ALTER COLUMN text SET STATISTICS 1000;
ANALYZE promo_search;
