import type { Db } from '../src/db/engine';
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

/** Places of near-me requests, in the area the companies are spread over. */
export const nearPlaces = [
  [41.9981, 21.4254],
  [48.2082, 16.3738],
  [45.4642, 9.19],
  [52.52, 13.405],
  [44.7866, 20.4489],
].map(([lat, lon]) => `latitude=${lat}&longitude=${lon}`);

// About 22 km by 16 km: one city on a phone's map.
const cityHalfSpanDegrees = 0.1;

/**
 * City-sized map areas, each around one of the shops spread over the bench's area (a box
 * around an arbitrary point is often empty, for the shops are far apart): at a million promos
 * each holds one or a few shops' promos, never more than an answer's 500.
 */
export async function cityAreasAroundShops(db: Db, count = 5): Promise<string[]> {
  const shops = await db
    .selectFrom('company')
    .select(['latitude', 'longitude'])
    .where(
      'id',
      'in',
      Array.from({ length: count }, (_, n) => 1 + n * 1999),
    )
    .orderBy('id')
    .execute();
  const d = cityHalfSpanDegrees;
  return shops.map(
    ({ latitude: lat, longitude: lon }) =>
      `minLatitude=${lat - d}&minLongitude=${lon - d}&maxLatitude=${lat + d}&maxLongitude=${lon + d}`,
  );
}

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

/** The bench's categories, one per noun; gives their ids in the order of `nouns`. */
export async function ensureCategories(db: Db): Promise<number[]> {
  await db
    .insertInto('category')
    .values(nouns.map((noun, index) => ({ name: noun, image_url: `files/category-${index}.png` })))
    .onConflict((oc) => oc.column('name').doNothing())
    .execute();
  const rows = await db.selectFrom('category').select(['id', 'name']).execute();
  const ids = new Map(rows.map((row) => [row.name, row.id]));
  return nouns.map((noun) => ids.get(noun)!);
}

// Below every engine's limit on the number of values in one statement.
const batchRows = 2000;

async function insertInBatches<T>(rows: T[], insert: (batch: T[]) => Promise<unknown>) {
  for (let start = 0; start < rows.length; start += batchRows)
    await insert(rows.slice(start, start + batchRows));
}

/** Adds `count` promos spread over the existing companies and `companies` new ones. */
export async function addPromos(db: Db, count: number, companies: number, seed: number) {
  const random = randomSource(seed);
  const categoryIds = await ensureCategories(db);
  const existing = await db
    .selectFrom('company')
    .select((eb) => eb.fn.countAll().as('n'))
    .executeTakeFirstOrThrow();
  const firstCompany = Number(existing.n) + 1;
  const newCompanies = Array.from({ length: companies }, (_, c) => {
    const n = firstCompany + c;
    return {
      name: `Store ${n}`,
      email: `store${n}@bench.test`,
      image_url: 'files/logo.png',
      latitude: area.minLat + random() * (area.maxLat - area.minLat),
      longitude: area.minLon + random() * (area.maxLon - area.minLon),
      created_at: '2026-01-01 00:00:00',
    };
  });
  await insertInBatches(newCompanies, (batch) => db.insertInto('company').values(batch).execute());
  const places = await db
    .selectFrom('company')
    .select(['id', 'latitude', 'longitude'])
    .orderBy('id')
    .execute();
  const promoCount = await db
    .selectFrom('promo')
    .select((eb) => eb.fn.countAll().as('n'))
    .executeTakeFirstOrThrow();
  const firstPromo = Number(promoCount.n) + 1;
  const start = dayOffset(-10);
  const end = dayOffset(30);
  const promos = Array.from({ length: count }, (_, p) => {
    const place = places[Math.floor(random() * places.length)];
    const description = `${adjectives[Math.floor(random() * 10)]} ${nouns[Math.floor(random() * 10)]}: ${offers[Math.floor(random() * 6)]}`;
    return {
      unique_code: `bench-${firstPromo + p}`,
      description,
      image_url: 'files/bench.png',
      status_id: random() < 0.9 ? 1 : 2,
      category_id: categoryIds[Math.floor(random() * 10)],
      company_id: place.id,
      valid_date_start: start,
      valid_date_end: end,
      rating: Math.floor(random() * 50),
      longitude: place.longitude,
      latitude: place.latitude,
      created_at: '2026-01-01 00:00:00',
    };
  });
  await insertInBatches(promos, (batch) => db.insertInto('promo').values(batch).execute());
}
