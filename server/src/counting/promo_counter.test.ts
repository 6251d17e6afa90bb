/*
 * Tests PromoCounter against an in-memory store and a clock set by the test, then the masking and
 * day-list helpers of the results report. The store keeps a copy of each batch it accepts, so the
 * tests can check both what was counted and how many writes it took.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { DayCount } from '../data/promo_counts';
import { PromoCounter } from './promo_counter';
import { lastDays, maskedEmail } from './results_report';

/**
 * The first given number of add calls reject and later ones succeed: with 1, the first call sees
 * left at 1 and throws, the second sees 0 and records.
 */
function recordingStore(failures = 0) {
  const written: DayCount[][] = [];
  let left = failures;
  return {
    written,
    add: async (batch: DayCount[]) => {
      if (left-- > 0) throw new Error('database away');
      written.push(batch.map((c) => ({ ...c })));
    },
  };
}

/**
 * A date and time without a zone is read as local time, which matches the local midnight the
 * counter works with.
 */
const at = (text: string) => () => new Date(text);

describe('PromoCounter', () => {
  it('gathers shown counts per promo and day and writes them in one batch', async () => {
    const store = recordingStore();
    let now = new Date('2026-03-01T23:59:00');
    const counter = new PromoCounter(store, true, () => now);
    counter.shown([1, 2, 1]);
    // Passing midnight ends the day the counter has cached, so the same promo gets a second entry.
    now = new Date('2026-03-02T00:01:00');
    counter.shown([1]);
    await counter.flush();
    assert.deepEqual(
      store.written[0].map((c) => [c.promoId, c.day, c.shown]),
      [
        [1, '2026-03-01', 2],
        [2, '2026-03-01', 1],
        [1, '2026-03-02', 1],
      ],
    );
    await counter.flush();
    assert.equal(store.written.length, 1, 'an empty batch is not written');
  });

  it('counts an opening once per promo, customer and day', async () => {
    const store = recordingStore();
    let now = new Date('2026-03-01T10:00:00');
    const counter = new PromoCounter(store, true, () => now);
    counter.opened(7, 'a@x.test');
    counter.opened(7, 'a@x.test');
    counter.opened(7, 'b@x.test');
    counter.opened(8, 'a@x.test');
    // A new day empties the set of seen openings, so the same customer counts again for promo 7.
    now = new Date('2026-03-02T10:00:00');
    counter.opened(7, 'a@x.test');
    await counter.stop();
    assert.deepEqual(
      store.written[0].map((c) => [c.promoId, c.day, c.opened]),
      [
        [7, '2026-03-01', 2],
        [8, '2026-03-01', 1],
        [7, '2026-03-02', 1],
      ],
    );
  });

  it('keeps a batch whose write failed for the next write', async () => {
    const store = recordingStore(1);
    const counter = new PromoCounter(store, true, at('2026-03-01T10:00:00'));
    counter.shown([3]);
    await counter.flush();
    counter.shown([3]);
    await counter.flush();
    // The failed flush puts its 1 back, the second shown call raises it to 2, and one batch is
    // recorded.
    assert.deepEqual(
      store.written.map((batch) => batch.map((c) => c.shown)),
      [[2]],
    );
  });

  it('counts nothing when turned off', async () => {
    const store = recordingStore();
    const counter = new PromoCounter(store, false);
    counter.shown([1]);
    counter.opened(1, 'a@x.test');
    await counter.stop();
    assert.deepEqual(store.written, []);
  });
});

describe('results helpers', () => {
  // The part after the last @ stays readable; with nothing before the @, the whole address is
  // hidden.
  const masks: [string, string][] = [
    ['customer@demo.zintora.test', 'c•••@demo.zintora.test'],
    ['a@b.test', 'a•••@b.test'],
    ['odd@name@b.test', 'o•••@b.test'],
    ['@b.test', '•••'],
  ];
  for (const [email, masked] of masks) {
    it(`masks ${email} as ${masked}`, () => assert.equal(maskedEmail(email), masked));
  }

  it('lists the last days oldest first, across a month end', () => {
    assert.deepEqual(lastDays(3, new Date('2026-03-01T12:00:00')), [
      '2026-02-27',
      '2026-02-28',
      '2026-03-01',
    ]);
  });
});
