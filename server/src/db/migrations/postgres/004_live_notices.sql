-- Every instance hears of a new promo's notifications when they are committed, whichever wrote them.
CREATE FUNCTION notify_notifications_created() RETURNS trigger LANGUAGE plpgsql AS $$
DECLARE
  promo integer;
BEGIN
  FOR promo IN SELECT DISTINCT promo_id FROM created WHERE promo_id IS NOT NULL LOOP
    PERFORM pg_notify('zintora_notice', promo::text);
  END LOOP;
  RETURN NULL;
END $$;
CREATE TRIGGER notification_created
  AFTER INSERT ON notification
  REFERENCING NEW TABLE AS created
  FOR EACH STATEMENT EXECUTE FUNCTION notify_notifications_created();

-- The newest notification each person has been told of, on any device; it outlives sign-outs.
CREATE TABLE notification_told (
  email text PRIMARY KEY,
  told_id integer NOT NULL
);
