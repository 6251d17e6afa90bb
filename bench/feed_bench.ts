/*
 * Times two things a user waits for with a long promo list: adding one page to a feed of 10,000
 * and storing it, and starting from a stored cache of 1,000. The append is set against a plain
 * `JSON.stringify` of the whole feed, so the ratio says more than milliseconds that change with
 * the machine. Both parts go through `PromoController`, the second with a fresh one that has only
 * the storage to start from.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  PROMO_STORAGE_KEY,
  PromoController,
} from '@/controllers/model_controllers/promo_controllers/promo_controller';
import { Promo } from '@/models/promo_models/promo_model';
import { median, round, timed } from './figures';

const FEED_SIZE = 10_000;
const PAGE_SIZE = 20;
const CACHE_SIZE = 1_000;
const ROUNDS = 15;

/**
 * The id decides every varying field, so runs are repeatable. The code stays unique because the id
 * is written into it in hex: 10 gives '000a' and 10,000 gives '2710'.
 */
function promoJson(id: number) {
  return {
    id,
    rating: id % 5,
    uniqueCode: `c0a80101-${id.toString(16).padStart(4, '0')}-11ee-9c2b-0242ac120002`,
    description: `Two coffees for the price of one at branch ${id}, every weekday morning before ten.`,
    imageUrl: `https://api.zintora.app/pelko_api/v1/files/promo_${id}.png`,
    categoryId: (id % 8) + 1,
    statusId: 1,
    validDateStart: '2026-01-01',
    validDateEnd: '2026-12-31',
    company: {
      companyId: (id % 50) + 1,
      companyName: `Company ${id % 50}`,
      companyImage: `https://api.zintora.app/pelko_api/v1/files/logo_${id % 50}.png`,
      email: `owner${id % 50}@example.com`,
    },
    longitude: '13.405',
    latitude: '52.52',
  };
}

/**
 * Ids count up from `from`: range(9996, 5) holds 9996 to 10000.
 */
const range = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => promoJson(from + i));

it('appends a page to a long feed and starts from the cache', async () => {
  const feed = range(1, FEED_SIZE);
  // The page repeats a few held ids and brings new ones, as an overlapping page does.
  const page = [...range(FEED_SIZE - 4, 5), ...range(FEED_SIZE + 1, PAGE_SIZE - 5)];
  const controller = new PromoController();
  const appendMs: number[] = [];
  const stringifyMs: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    // Hands the controller the full feed before each round, outside the timed part, so this cost
    // stays out of `appendMs`.
    controller.updateListMainOther(feed);
    appendMs.push(
      await timed(async () => {
        controller.updateList(page);
        await controller.writeToBox();
      }),
    );
    // `void` drops the string, so the callback returns nothing, as `timed` expects.
    stringifyMs.push(await timed(() => void JSON.stringify(feed)));
  }
  // 10,000 + 20 - 5 = 10,015: the repeated ids 9996 to 10000 must not appear twice.
  expect(controller.promoList).toHaveLength(FEED_SIZE + PAGE_SIZE - 5);

  // Filled before the next controller is made, in the form `Promo.toListMap` gives.
  await AsyncStorage.setItem(
    PROMO_STORAGE_KEY,
    JSON.stringify(Promo.toListMap(Promo.toList(range(1, CACHE_SIZE)))),
  );
  const starting = new PromoController();
  const cacheStartMs = await timed(() => starting.checkIfData());
  expect(starting.promoList).toHaveLength(CACHE_SIZE);

  const figures = {
    feedSize: FEED_SIZE,
    pageSize: PAGE_SIZE,
    appendMs: round(median(appendMs), 2),
    stringifyMs: round(median(stringifyMs), 2),
    appendVsStringify: round(median(appendMs) / median(stringifyMs), 2),
    cacheStartMs: round(cacheStartMs, 1),
  };
  process.stdout.write(
    `Append ${PAGE_SIZE} to ${FEED_SIZE}: ${figures.appendMs} ms; JSON.stringify of the feed: ${figures.stringifyMs} ms\n`,
  );
  process.stdout.write(`Start from a cache of ${CACHE_SIZE}: ${figures.cacheStartMs} ms\n`);
  process.stdout.write(`${JSON.stringify(figures)}\n`);
});
