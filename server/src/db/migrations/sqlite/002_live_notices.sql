CREATE INDEX notification_promo ON notification (promo_id);

-- The newest notification each person has been told of, on any device; it outlives sign-outs.
CREATE TABLE notification_told (
  email TEXT PRIMARY KEY,
  told_id INTEGER NOT NULL
);
