import fs from 'node:fs';
import path from 'node:path';
import type { ServerConfig } from '../config';
import { newPicture } from '../files/image_store';
import { todayText } from '../http/clock';
import type { Runtime } from '../server_runtime';
import { categoryIcon, companyLogo, promoPicture } from './artwork';
import { ensureEmulatorAccount } from './emulator_accounts';

type SeedRuntime = Pick<Runtime, 'data'>;

const demoPassword = 'zintora-demo';
const consumerEmail = 'consumer@demo.zintora.test';

const categories = [
  'Food',
  'Drinks',
  'Fashion',
  'Beauty',
  'Electronics',
  'Sports',
  'Home',
  'Travel',
];

// Skopje, around the city centre (41.9981, 21.4254).
const vendors = [
  {
    name: 'Old Bazaar Bakery',
    email: 'bakery@demo.zintora.test',
    lat: 42.0003,
    lon: 21.4372,
    categories: [0, 1],
  },
  {
    name: 'Vardar Coffee House',
    email: 'coffee@demo.zintora.test',
    lat: 41.9957,
    lon: 21.4316,
    categories: [1, 0],
  },
  {
    name: 'Centar Fashion Studio',
    email: 'fashion@demo.zintora.test',
    lat: 41.9925,
    lon: 21.4225,
    categories: [2, 3],
  },
  {
    name: 'Karposh Electronics',
    email: 'electronics@demo.zintora.test',
    lat: 42.0062,
    lon: 21.3921,
    categories: [4, 6],
  },
  {
    name: 'Matka Outdoor',
    email: 'outdoor@demo.zintora.test',
    lat: 41.9812,
    lon: 21.4525,
    categories: [5, 7],
  },
];

const offers = [
  '20% off every order before noon',
  'Buy one, get one free',
  'Free delivery in the city centre',
  'Weekend special: 30% off',
  'Loyalty week: double stamps',
  'Student discount of 15%',
  'Happy hour from 4 to 6 pm',
  'Second item at half price',
  'Free gift with every purchase over 1000 MKD',
  'Opening season sale',
  'Family pack at a special price',
  'Early bird offer: 25% off',
];

const demoAccounts = [
  ...vendors.map((v) => ({ role: 'vendor', name: v.name, email: v.email })),
  { role: 'consumer', name: 'Demo Consumer', email: consumerEmail },
];

function dayOffset(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return todayText(d);
}

async function seedCatalogue(rt: SeedRuntime): Promise<number[]> {
  const ids: number[] = [];
  for (const [index, name] of categories.entries()) {
    ids.push(await rt.data.categories.create(name, newPicture(categoryIcon(index))));
  }
  return ids;
}

async function seedVendor(
  rt: SeedRuntime,
  index: number,
  categoryIds: number[],
): Promise<number[]> {
  const vendor = vendors[index];
  const company = await rt.data.companies.create(vendor.email, {
    name: vendor.name,
    picture: newPicture(companyLogo(index)),
    latitude: vendor.lat,
    longitude: vendor.lon,
  });
  const companyId = company!.id;
  const promoIds: number[] = [];
  for (const [n, offer] of offers.entries()) {
    const start = dayOffset(-((n * 3 + index) % 20));
    const end = dayOffset(n === 11 ? -2 : 5 + ((n * 7 + index * 5) % 40));
    const id = await rt.data.promos.create(
      {
        uniqueCode: `demo-${index}-${n}`,
        description: `${vendor.name}: ${offer}`,
        picture: newPicture(promoPicture(index * offers.length + n)),
        categoryId: categoryIds[vendor.categories[n % 2]],
        companyId,
        validDateStart: start,
        validDateEnd: end,
      },
      `${vendor.name}: ${offer}`,
    );
    promoIds.push(id!);
  }
  return promoIds;
}

async function seedDemo(rt: SeedRuntime): Promise<void> {
  const categoryIds = await seedCatalogue(rt);
  await rt.data.subscriptions.replace(consumerEmail, [categoryIds[0], categoryIds[1]]);
  for (const index of vendors.keys()) {
    const promoIds = await seedVendor(rt, index, categoryIds);
    for (const id of promoIds.slice(0, index + 1)) await rt.data.promos.redeem(id, consumerEmail);
  }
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
  if ((await rt.data.categories.list()).length === 0) {
    await seedDemo(rt);
    log('Demo data written.');
  } else {
    log('The database already holds data: demo data not written again.');
  }
  await createAccounts(config.authEmulatorHost, log);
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
