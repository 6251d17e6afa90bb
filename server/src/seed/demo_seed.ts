/*
 * Fills an empty database with the demo catalogue and sets up the accounts to sign in with.
 * `seedIfEmpty` runs `seedDemo` only when no category exists, but goes through the accounts, the
 * Markdown file and the log on every call. Inside `seedDemo` the order is fixed by ids: categories
 * and companies come first, then the promos that refer to them, and last the redemptions of all
 * promos together. Pictures are drawn in the background and awaited where a row needs them.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { ServerConfig } from '../config';
import { newPicture } from '../files/image_store';
import { todayText } from '../http/clock';
import type { Runtime } from '../server_runtime';
import { categoryIcon, companyLogo, promoPicture } from './artwork';
import {
  categories,
  categoryColours,
  vendors,
  type CategoryName,
  type DemoPromo,
  type DemoVendor,
} from './demo_catalogue';
import { demoHistory } from './demo_history';
import { ensureEmulatorAccount } from './emulator_accounts';

type SeedRuntime = Pick<Runtime, 'data'>;

const demoPassword = 'zintora-demo';
const consumerEmail = 'consumer@demo.zintora.test';

/**
 * Built from the catalogue, so a new vendor there also gets an account, a table row and a log
 * line.
 */
const demoAccounts = [
  ...vendors.map((v) => ({ role: 'vendor', name: v.name, email: v.email })),
  { role: 'consumer', name: 'Demo Consumer', email: consumerEmail },
];

/**
 * `setDate` carries over month ends: 3 days after 30 January of a common year is 2 February.
 */
function dayOffset(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return todayText(d);
}

type Drawing = Promise<Buffer>;

/** Every picture of the demo, started at once so that they are drawn while the rows are written. */
function drawArtwork() {
  return {
    icons: categories.map((_, index) => categoryIcon(index)),
    logos: vendors.map((vendor) => companyLogo(vendor.logo)),
    pictures: vendors.map((vendor) =>
      vendor.promos.map((promo) =>
        promoPicture({
          motif: promo.motif,
          offer: promo.offer,
          tagline: promo.tagline,
          vendor: vendor.name,
          colours: categoryColours[promo.category],
        }),
      ),
    ),
  };
}

async function seedCategories(
  rt: SeedRuntime,
  icons: Drawing[],
): Promise<Map<CategoryName, number>> {
  const ids = new Map<CategoryName, number>();
  // The map of ids by name is what later ties promos and the consumer's subscriptions to their
  // categories.
  for (const [index, name] of categories.entries()) {
    ids.set(name, await rt.data.categories.create(name, newPicture(await icons[index])));
  }
  return ids;
}

async function seedCompany(rt: SeedRuntime, vendor: DemoVendor, logo: Drawing): Promise<number> {
  const { name, latitude, longitude } = vendor;
  const picture = newPicture(await logo);
  const company = await rt.data.companies.create(vendor.email, {
    name,
    picture,
    latitude,
    longitude,
  });
  return company!.id;
}

async function seedPromo(
  rt: SeedRuntime,
  vendor: DemoVendor,
  promo: DemoPromo,
  ids: { company: number; category: number; code: string },
  picture: Buffer,
): Promise<{ promoId: number; scans: Scan[] }> {
  // Both dates are relative to the day of seeding: a start of -2 with a run of 5 is valid from two
  // days ago until three days ahead.
  const promoId = (await rt.data.promos.create(
    {
      uniqueCode: ids.code,
      description: promo.description,
      picture: newPicture(picture),
      categoryId: ids.category,
      companyId: ids.company,
      validDateStart: dayOffset(promo.startsIn),
      validDateEnd: dayOffset(promo.startsIn + promo.runsFor),
    },
    `${vendor.name}: ${promo.tagline}`,
  ))!;
  // The unique code doubles as the random seed, so a promo draws the same random numbers at each
  // seeding.
  const history = demoHistory(promo, ids.code);
  await rt.data.promoCounts.add(
    history.map(({ day, shown, opened }) => ({ promoId, day, shown, opened, redeemed: 0 })),
  );
  // Numbering runs on across the days, so no shopper redeems the same promo twice, though
  // shopper-0 turns up at many promos.
  const scans = history
    .flatMap((day) => day.redemptions)
    .map((at, n) => ({ promoId, email: `shopper-${n}@demo.zintora.test`, at }));
  return { promoId, scans };
}

interface Scan {
  promoId: number;
  email: string;
  at: Date;
}

/** In the order they were scanned, as live ones come, which a shop's latest redemptions rely on. */
async function redeemInTimeOrder(rt: SeedRuntime, scans: Scan[]): Promise<void> {
  // Sorts the caller's array in place, then awaits each redemption before the next so that the
  // rows are written in that order.
  scans.sort((a, b) => a.at.getTime() - b.at.getTime());
  for (const { promoId, email, at } of scans) await rt.data.promos.redeem(promoId, email, at);
}

async function seedDemo(rt: SeedRuntime): Promise<void> {
  const artwork = drawArtwork();
  const categoryIds = await seedCategories(rt, artwork.icons);
  await rt.data.subscriptions.replace(consumerEmail, [
    categoryIds.get('Food')!,
    categoryIds.get('Drinks')!,
  ]);
  const companyIds: number[] = [];
  for (const [index, vendor] of vendors.entries())
    companyIds.push(await seedCompany(rt, vendor, artwork.logos[index]));
  // Round by round across the vendors, so that the newest-first feed mixes them.
  const rounds = Math.max(...vendors.map((v) => v.promos.length));
  const scans: Scan[] = [];
  for (let round = 0; round < rounds; round += 1) {
    for (const [index, vendor] of vendors.entries()) {
      const promo = vendor.promos[round];
      if (!promo) continue;
      const ids = {
        company: companyIds[index],
        category: categoryIds.get(promo.category)!,
        code: `demo-${index}-${round}`,
      };
      const picture = await artwork.pictures[index][round];
      const seeded = await seedPromo(rt, vendor, promo, ids, picture);
      scans.push(...seeded.scans);
      // The demo consumer has just redeemed the first offer of a few shops.
      if (round === 0 && index % 2 === 0) {
        scans.push({ promoId: seeded.promoId, email: consumerEmail, at: new Date() });
      }
    }
  }
  // Waits until all promos exist, because scans of different promos interleave in time.
  await redeemInTimeOrder(rt, scans);
}

async function createAccounts(
  emulatorHost: string | undefined,
  log: (line: string) => void,
): Promise<void> {
  if (!emulatorHost) {
    log(
      'FIREBASE_AUTH_EMULATOR_HOST is not set: the demo accounts were not created in the Auth emulator.',
    );
    return;
  }
  for (const account of demoAccounts)
    await ensureEmulatorAccount(emulatorHost, account.email, demoPassword);
}

function demoAccountsMarkdown(): string {
  const rows = demoAccounts.map((a) => `| ${a.role} | ${a.name} | ${a.email} | ${demoPassword} |`);
  return [
    '# Demo accounts',
    '',
    'Created by `npm run seed` (or `SEED=demo npm start` on an empty database) in the local Firebase Auth emulator only.',
    '',
    '| role | name | e-mail | password |',
    '|---|---|---|---|',
    ...rows,
    '',
  ].join('\n');
}

/** Fills an empty database with the demo data and makes sure the demo accounts exist. */
export async function seedIfEmpty(
  rt: SeedRuntime,
  config: ServerConfig,
  log: (line: string) => void,
): Promise<void> {
  // Categories are the first rows `seedDemo` writes, and their presence alone marks the database
  // as filled.
  if ((await rt.data.categories.list()).length === 0) {
    await seedDemo(rt);
    log('Demo data written.');
  } else {
    log('The database already holds data: demo data not written again.');
  }
  await createAccounts(config.authEmulatorHost, log);
  // Two levels up from `src/seed` is the server folder. The file is replaced on each call, with or
  // without an emulator.
  fs.writeFileSync(
    path.join(import.meta.dirname, '..', '..', 'DEMO_ACCOUNTS.md'),
    demoAccountsMarkdown(),
  );
  log(
    demoAccounts
      .map((a) => `  ${a.role.padEnd(8)} ${a.email}  password: ${demoPassword}`)
      .join('\n'),
  );
}
