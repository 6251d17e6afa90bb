-- Every instance hears of a redeemed claim when it is committed, so the customer's phone can say
-- so whichever instance its live socket is on.
CREATE FUNCTION notify_claims_redeemed() RETURNS trigger LANGUAGE plpgsql AS $$
DECLARE
  claim record;
BEGIN
  FOR claim IN SELECT promo_id, customer_email FROM redeemed LOOP
    PERFORM pg_notify(
      'zintora_notice',
      json_build_object('promoId', claim.promo_id, 'email', claim.customer_email)::text
    );
  END LOOP;
  RETURN NULL;
END $$;
CREATE TRIGGER claim_redeemed
  AFTER INSERT ON redemption
  REFERENCING NEW TABLE AS redeemed
  FOR EACH STATEMENT EXECUTE FUNCTION notify_claims_redeemed();
