/*
 * Builds a starting state for API tests: a running server, two categories, two vendors with a
 * company each, and a consumer. Categories are written through the server's data access, while
 * companies and promos go through HTTP as a client's would. `makeWorld` comes first, because the
 * promo helpers take their ids and API client from the `World` it returns. The caller closes
 * `server` afterwards.
 */
import { newPicture } from '../files/image_store';
import type { ServerConfig } from '../config';
import { todayText } from '../http/clock';
import { apiClient, png, type ApiClient } from './api_client';
import { signUpUser, type TestUser } from './emulator';
import { startTestServer, type TestServer } from './test_server';

export interface Vendor extends TestUser {
  companyId: number;
}

export interface World {
  server: TestServer;
  api: ApiClient;
  categoryIds: number[];
  vendor: Vendor;
  otherVendor: Vendor;
  consumer: TestUser;
}

export function dayFromToday(days: number): string {
  const d = new Date();
  // `setDate` rolls over month ends: 10 days from 25 April is day 35, which becomes 5 May.
  d.setDate(d.getDate() + days);
  return todayText(d);
}

// Skopje centre; the other vendor is a few kilometres away.
export const centre = { latitude: 41.9981, longitude: 21.4254 };

async function vendorWithCompany(
  api: ApiClient,
  name: string,
  latitude: number,
  longitude: number,
): Promise<Vendor> {
  const user = await signUpUser(name);
  const reply = await api('company.php', {
    method: 'POST',
    token: user.idToken,
    form: {
      name: `${name} Shop`,
      email: user.email,
      longitude: String(longitude),
      latitude: String(latitude),
    },
    file: { content: png },
  });
  // Stops here with the server's answer, so a broken setup does not surface later as a missing
  // company id.
  if (reply.status !== 201) throw new Error(`company not created: ${JSON.stringify(reply.body)}`);
  return { ...user, companyId: (reply.body.data as { companyId: number }).companyId };
}

export async function makeWorld(config: Partial<ServerConfig> = {}): Promise<World> {
  const server = await startTestServer(config);
  const api = apiClient(server.url);
  const categories = server.runtime.data.categories;
  // Created one after the other, so index 0 is Food, the category `promoForm` uses by default.
  const categoryIds = [
    await categories.create('Food', newPicture(png)),
    await categories.create('Sports', newPicture(png)),
  ];
  // The three accounts do not depend on each other, so they are made in parallel. The 0.03 degrees
  // of latitude put the second shop about 3.3 km north.
  const [vendor, otherVendor, consumer] = await Promise.all([
    vendorWithCompany(api, 'vendor', centre.latitude, centre.longitude),
    vendorWithCompany(api, 'other', centre.latitude + 0.03, centre.longitude),
    signUpUser('consumer'),
  ]);
  return { server, api, categoryIds, vendor, otherVendor, consumer };
}

/**
 * The default dates run from yesterday to ten days ahead, so today falls inside them. Overrides
 * are spread last and replace any default, while the random code keeps repeated promos distinct.
 */
export function promoForm(world: World, vendor: Vendor, overrides: Record<string, string> = {}) {
  return {
    uniqueCode: `code-${Math.random().toString(36).slice(2)}`,
    description: 'Half price pizza',
    categoryId: String(world.categoryIds[0]),
    companyId: String(vendor.companyId),
    validDateStart: dayFromToday(-1),
    validDateEnd: dayFromToday(10),
    ...overrides,
  };
}

/** Creates a promo through the API and gives its JSON record. */
export async function createPromo(
  world: World,
  vendor: Vendor,
  overrides: Record<string, string> = {},
) {
  const reply = await world.api('promo.php', {
    method: 'POST',
    token: vendor.idToken,
    form: promoForm(world, vendor, overrides),
    file: { content: png },
  });
  if (reply.status !== 201) throw new Error(`promo not created: ${JSON.stringify(reply.body)}`);
  // The API answers with a list even for one new promo, so the first entry is taken.
  return (reply.body.data as PromoJson[])[0];
}

export interface PromoJson {
  id: number;
  rating: number;
  uniqueCode: string;
  description: string;
  imageUrl: string;
  categoryId: number;
  statusId: number;
  validDateStart: string;
  validDateEnd: string;
  company: { companyId: number; companyName: string; companyImage: string; email: string };
  longitude: string;
  latitude: string;
  redemptionLimit: number | null;
  redemptionsLeft: number | null;
}
