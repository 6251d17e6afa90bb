-- Which promos the public lists hold changes only with these writes; a redemption's new rating
-- does not, so what counts the listed promos is not redone after every redemption.
CREATE FUNCTION notify_listing_change() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  PERFORM pg_notify('zintora_change', 'listing');
  RETURN NULL;
END $$;
CREATE TRIGGER promo_listing_change
  AFTER INSERT OR DELETE OR UPDATE OF status_id, valid_date_end ON promo
  FOR EACH STATEMENT EXECUTE FUNCTION notify_listing_change();
