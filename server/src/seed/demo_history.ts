import { todayText } from '../http/clock';
import type { DemoPromo } from './demo_catalogue';

/** What a demo promo gathered on one of the days it has run. */
export interface DemoDay {
  day: string;
  shown: number;
  opened: number;
  /** When each of the day's redemptions was scanned. */
  redemptions: Date[];
}

/** Deterministic pseudo-random numbers, so that every seed gives the same history. */
function randomSource(seed: string) {
  let state = [...seed].reduce((hash, c) => (hash * 31 + c.charCodeAt(0)) >>> 0, 7);
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 4294967296;
  };
}

/** The days from the promo's first valid one up to today or its last, oldest first. */
function daysRun(promo: DemoPromo, now: Date): Date[] {
  const last = Math.min(promo.startsIn + promo.runsFor, 0);
  return Array.from({ length: Math.max(last - promo.startsIn + 1, 0) }, (_, n) => {
    const day = new Date(now);
    day.setDate(day.getDate() + promo.startsIn + n);
    return day;
  });
}

/**
 * A history a shop could have had: the promo's redemptions spread over the days it has run
 * (busier on weekends), each after a customer opened its code, among many more who saw it.
 * Today is cut at `now`, so no redemption lies ahead of the clock.
 */
export function demoHistory(promo: DemoPromo, seed: string, now = new Date()): DemoDay[] {
  const random = randomSource(seed);
  const days = daysRun(promo, now);
  const weights = days.map((day) => (day.getDay() % 6 === 0 ? 2 : 1) * (0.5 + random()));
  const byDay = days.map((): Date[] => []);
  for (let n = 0; n < promo.redeemed && days.length > 0; n += 1) {
    const index = weightedIndex(weights, random());
    byDay[index].push(redemptionTime(days[index], now, random()));
  }
  return days.map((day, n) => {
    const redemptions = byDay[n].sort((a, b) => a.getTime() - b.getTime());
    const opened = redemptions.length + Math.round(redemptions.length * 0.4 + random() * 2);
    return {
      day: todayText(day),
      shown: opened * 9 + 3 + Math.floor(random() * 20),
      opened,
      redemptions,
    };
  });
}

/** The index that `fraction` of the weights' sum falls on. */
function weightedIndex(weights: number[], fraction: number): number {
  let left = fraction * weights.reduce((a, b) => a + b, 0);
  for (const [index, weight] of weights.entries()) {
    left -= weight;
    if (left < 0) return index;
  }
  return weights.length - 1;
}

/** A time between 8 am and 8 pm of the day, or before `now` on today. */
function redemptionTime(day: Date, now: Date, fraction: number): Date {
  const opens = new Date(day);
  opens.setHours(8, 0, 0, 0);
  const closes = new Date(day);
  closes.setHours(20, 0, 0, 0);
  const end = Math.min(closes.getTime(), now.getTime());
  const start = Math.min(opens.getTime(), end);
  return new Date(start + fraction * (end - start));
}
