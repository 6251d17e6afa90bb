import type BetterSqlite3 from 'better-sqlite3';
import { todayText } from '../src/http/clock';

const adjectives = [
  'fresh',
  'cosy',
  'golden',
  'urban',
  'sunny',
  'classic',
  'royal',
  'green',
  'happy',
  'smart',
];
const nouns = [
  'pizza',
  'coffee',
  'sneakers',
  'haircut',
  'laptop',
  'yoga',
  'sofa',
  'flight',
  'burger',
  'perfume',
];
const offers = [
  'half price',
  'two for one',
  'free delivery',
  'weekend deal',
  'student discount',
  'happy hour',
];

export const searchTerms = [
  'pizza',
  'golden coffee',
  'sneak',
  'free delivery',
  'yoga',
  'royal',
  'store 42',
];

/** Deterministic pseudo-random numbers, so every run measures the same data. */
function randomSource(seed: number) {
  let state = seed;
  return () => {
    state = (state * 1664525 + 1013904223) % 4294967296;
    return state / 4294967296;
  };
}

// Companies spread over a wide area, so a near-me radius holds a few hundred promos even at a million.
const area = { minLat: 36, maxLat: 56, minLon: -5, maxLon: 30 };

function dayOffset(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return todayText(d);
}

export function ensureCategories(sqlite: BetterSqlite3.Database): void {
  const insert = sqlite.prepare(
    'INSERT OR IGNORE INTO category (id, name, image_url) VALUES (?, ?, ?)',
  );
  nouns.forEach((noun, index) => insert.run(index + 1, noun, `files/category-${index}.png`));
}

/** Adds `count` promos spread over the existing companies and `companies` new ones, in one transaction. */
export function addPromos(
  sqlite: BetterSqlite3.Database,
  count: number,
  companies: number,
  seed: number,
): void {
  const random = randomSource(seed);
  const firstCompany =
    Number(sqlite.prepare('SELECT coalesce(max(id), 0) FROM company').pluck().get()) + 1;
  const firstPromo =
    Number(sqlite.prepare('SELECT coalesce(max(id), 0) FROM promo').pluck().get()) + 1;
  const insertCompany = sqlite.prepare(
    'INSERT INTO company (id, name, email, image_url, longitude, latitude, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const insertPromo =
    sqlite.prepare(`INSERT INTO promo (id, unique_code, description, image_url, category_id, company_id,
    status_id, valid_date_start, valid_date_end, rating, longitude, latitude, created_at)
    VALUES (?, ?, ?, 'files/bench.png', ?, ?, ?, ?, ?, ?, ?, ?, '2026-01-01 00:00:00')`);
  const start = dayOffset(-10);
  const end = dayOffset(30);
  const places = sqlite
    .prepare('SELECT latitude, longitude FROM company ORDER BY id')
    .raw()
    .all() as [number, number][];
  const firstNew = places.length;
  sqlite.transaction(() => {
    for (let c = 0; c < companies; c += 1) {
      const lat = area.minLat + random() * (area.maxLat - area.minLat);
      const lon = area.minLon + random() * (area.maxLon - area.minLon);
      const id = firstCompany + c;
      insertCompany.run(
        id,
        `Store ${id}`,
        `store${id}@bench.test`,
        'files/logo.png',
        lon,
        lat,
        '2026-01-01 00:00:00',
      );
      places.push([lat, lon]);
    }
    for (let p = 0; p < count; p += 1) {
      const company = Math.floor(random() * places.length);
      const [lat, lon] = places[company];
      const description = `${adjectives[Math.floor(random() * 10)]} ${nouns[Math.floor(random() * 10)]}: ${offers[Math.floor(random() * 6)]}`;
      const status = random() < 0.9 ? 1 : 2;
      insertPromo.run(
        firstPromo + p,
        `bench-${firstPromo + p}`,
        description,
        1 + Math.floor(random() * 10),
        firstCompany - firstNew + company,
        status,
        start,
        end,
        Math.floor(random() * 50),
        lon,
        lat,
      );
    }
  })();
}
