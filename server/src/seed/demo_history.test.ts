/*
 * Checks `demoHistory` against the whole demo catalogue with a fixed clock, so the outcome does
 * not depend on the day of the run. Each promo is paired once with a seed string, and the cases
 * walk those pairs or pick a fitting one. The seed also serves as the failure message, to tell
 * which promo broke a rule.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { todayText } from '../http/clock';
import { vendors } from './demo_catalogue';
import { demoHistory } from './demo_history';

// Mid-morning: today's redemptions must still lie before the clock.
const now = new Date(2026, 11, 19, 9, 30);
/**
 * Goes through `todayText` like the history itself, so days compare as strings; that needs a text
 * form that sorts by date.
 */
const dayFromNow = (days: number) => {
  const day = new Date(now);
  day.setDate(day.getDate() + days);
  return todayText(day);
};

describe('a demo promo history', () => {
  const promos = vendors.flatMap((vendor) =>
    vendor.promos.map((promo, n) => ({ promo, seed: `${vendor.email}-${n}` })),
  );

  it('holds every redemption of the catalogue, on valid days and never after now', () => {
    for (const { promo, seed } of promos) {
      const history = demoHistory(promo, seed, now);
      const scans = history.flatMap((day) => day.redemptions);
      // A promo that has not started gets no days, so the catalogue must give it zero redemptions
      // for this to hold.
      assert.equal(scans.length, promo.redeemed, seed);
      for (const day of history) {
        assert.ok(day.day >= dayFromNow(promo.startsIn), seed);
        // The last day is the promo's end or today, whichever is earlier: a start of -10 with a
        // run of 4 ends at -6.
        assert.ok(day.day <= dayFromNow(Math.min(promo.startsIn + promo.runsFor, 0)), seed);
        for (const at of day.redemptions) {
          assert.equal(todayText(at), day.day, seed);
          assert.ok(at <= now, `${seed}: ${at.toISOString()}`);
        }
      }
    }
  });

  it('has more customers who saw a promo than opened it, and more who opened it than redeemed', () => {
    for (const { promo, seed } of promos) {
      for (const day of demoHistory(promo, seed, now)) {
        assert.ok(day.opened >= day.redemptions.length, `${seed} ${day.day}`);
        // Holds even on a day without redemptions, when `shown` is still at least 3.
        assert.ok(day.shown > day.opened, `${seed} ${day.day}`);
      }
    }
  });

  it('spreads a busy promo over many days, and gives a promo yet to start none', () => {
    // Needs a catalogue promo with over 50 redemptions that started more than a week ago.
    const busy = promos.find(({ promo }) => promo.redeemed > 50 && promo.startsIn < -7)!;
    const busyDays = demoHistory(busy.promo, busy.seed, now).filter((d) => d.redemptions.length);
    assert.ok(busyDays.length > 5, `${busyDays.length} days with redemptions`);
    const ahead = promos.find(({ promo }) => promo.startsIn > 0)!;
    assert.deepEqual(demoHistory(ahead.promo, ahead.seed, now), []);
  });

  it('is the same at every seed', () => {
    const { promo, seed } = promos[0];
    assert.deepEqual(demoHistory(promo, seed, now), demoHistory(promo, seed, now));
  });
});
