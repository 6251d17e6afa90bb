/*
 * Runs SubscriptionController against a real back end, with a recording proxy between the two. The
 * app's requests go through the proxy, which keeps them for inspection and can be told to fail a
 * method, while serverHolds asks the back end directly, so its answer does not depend on what the
 * app or the proxy did. The servers and the auth instance are shared by the whole suite;
 * beforeEach empties the recordings, failures and device storage, and each test signs in a new
 * user.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createUserWithEmailAndPassword, signOut, type Auth } from 'firebase/auth';

import { replaceAdapters } from '@/services/platform/device_adapters';
import { snackBarQueue } from '@/services/ui_services/snack_bar_service';
import { settings } from '@/settings';
import { emulatorAuth } from '@test/support/emulator_auth';
import {
  startRealBackEnd,
  startRecordingProxy,
  type RealBackEnd,
} from '@test/support/real_back_end';
import { registerAuth } from '@test/support/signed_in_session';
import { SubscriptionController } from './subscription_controller';

const SCRIPT = '/pelko_api/v1/controller/subscription.php';
let backEnd: RealBackEnd;
let proxy: Awaited<ReturnType<typeof startRecordingProxy>>;
let auth: Auth;
let categoryIds: number[];
let lastUser = 0;

beforeAll(async () => {
  backEnd = await startRealBackEnd();
  proxy = await startRecordingProxy(backEnd.origin);
  // Apart from the project's own accounts, which other tests clear while these run.
  auth = emulatorAuth({ tenantId: 'subscriptions' });
  const categories = await fetch(`${backEnd.origin}/pelko_api/v1/controller/category.php`);
  // The tests tick ids the back end really has, read once here, instead of fixed numbers.
  categoryIds = ((await categories.json()) as { data: { id: number }[] }).data.map((c) => c.id);
}, 60_000);

afterAll(async () => {
  await proxy.close();
  await backEnd.close();
});

beforeEach(async () => {
  settings.apiOrigin = proxy.origin;
  // Emptied in place, because the proxy keeps recording into this same array.
  proxy.received.length = 0;
  proxy.failing.clear();
  replaceAdapters({ reachability: { isReachable: async () => true } });
  await AsyncStorage.clear();
  registerAuth(auth);
});

afterEach(() => signOut(auth));

async function signInNewConsumer(): Promise<string> {
  // The time and the counter make the address new, so the user starts without subscriptions left
  // by another test.
  const email = `follower-${Date.now()}-${++lastUser}@subscriptions.zintora.test`;
  await createUserWithEmailAndPassword(auth, email, 'secret-123');
  return email;
}

/** What the back end holds, asked past the app. */
async function serverHolds(email: string): Promise<number[]> {
  const token = await auth.currentUser!.getIdToken();
  const answer = await fetch(`${backEnd.origin}${SCRIPT}?email=${encodeURIComponent(email)}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  // The back end answers 404 for a user with no subscriptions, which counts here as an empty set.
  if (answer.status === 404) return [];
  const { data } = (await answer.json()) as { data: { categoryId: number }[] };
  return data.map((subscription) => subscription.categoryId);
}

const sent = (method: string) => proxy.received.filter((request) => request.method === method);
const sentBodies = () => sent('POST').map((request) => JSON.parse(request.body.toString()));

describe('SubscriptionController against the back end', () => {
  it('a submit replaces the set, and a fresh fetch brings the ticks back', async () => {
    const email = await signInNewConsumer();
    const [first, second, third] = categoryIds;
    // The second id is left unticked, to show that a fetch brings back just the chosen ones.
    const page = new SubscriptionController();
    await page.getSubscription();
    page.updateSubscription(first, true);
    page.updateSubscription(third, true);
    await page.postSubscription();
    expect(sentBodies()).toEqual([{ email, categoryIds: [first, third] }]);

    const reopened = new SubscriptionController();
    await reopened.getSubscription();
    expect([first, second, third].map((id) => reopened.checkIfSubscribed(id))).toEqual([
      true,
      false,
      true,
    ]);
    expect(await serverHolds(email)).toEqual([first, third]);
    expect(snackBarQueue.current).toBeNull();
  });

  it('tick, untick and tick again leave exactly one subscription', async () => {
    const email = await signInNewConsumer();
    const page = new SubscriptionController();
    await page.getSubscription();
    // The list goes from one entry to none and back to one; without the untick's filter a second
    // copy would remain.
    for (const value of [true, false, true]) page.updateSubscription(categoryIds[1], value);
    expect(page.subscriptionList).toHaveLength(1);
    await page.postSubscription();
    expect(await serverHolds(email)).toEqual([categoryIds[1]]);
  });

  it('submitting none sends an empty "categoryIds", and the server then holds none', async () => {
    const email = await signInNewConsumer();
    const page = new SubscriptionController();
    await page.getSubscription();
    page.updateSubscription(categoryIds[0], true);
    await page.postSubscription();
    page.updateSubscription(categoryIds[0], false);
    await page.postSubscription();
    expect(sentBodies().at(-1)).toEqual({ email, categoryIds: [] });
    expect(await serverHolds(email)).toEqual([]);
    expect(page.subscriptionList).toEqual([]);
  });

  it('a signed-out user sends and fetches with an empty e-mail', async () => {
    await signInNewConsumer();
    const page = new SubscriptionController();
    await page.getSubscription();
    await signOut(auth);
    // Drops the GET of the first fetch, so the checks below see just the signed-out traffic.
    proxy.received.length = 0;
    page.updateSubscription(categoryIds[0], true);
    await page.postSubscription();
    await page.getSubscription();
    expect(sentBodies()).toEqual([{ email: '', categoryIds: [categoryIds[0]] }]);
    // The one GET is the explicit fetch above; the refetch that follows a successful submit would
    // have added a second.
    expect(sent('GET').map((request) => request.url)).toEqual([`${SCRIPT}?email=`]);
  });

  it('after a failed fetch, "Submit" fetches first and sends nothing while that fails', async () => {
    const email = await signInNewConsumer();
    const page = new SubscriptionController();
    await page.getSubscription();
    page.updateSubscription(categoryIds[0], true);
    page.updateSubscription(categoryIds[1], true);
    await page.postSubscription();

    // With GET failing, the reopened page never learns the server's set, and its tick of the third
    // id is held as an unsent toggle.
    proxy.failing.add('GET');
    const reopened = new SubscriptionController();
    await reopened.getSubscription();
    reopened.updateSubscription(categoryIds[2], true);
    // Removes what the failed opening fetch showed, so the message checked below comes from the
    // submit.
    snackBarQueue.clear();
    proxy.received.length = 0;
    await reopened.postSubscription();
    expect(sent('POST')).toHaveLength(0);
    expect(snackBarQueue.current?.message).toBe('Unable To Connect To Server');
    expect(await serverHolds(email)).toEqual([categoryIds[0], categoryIds[1]]);

    proxy.failing.clear();
    // The retry fetches the first two ids, replays the kept toggle for the third and posts all
    // three; posting the local list alone would have dropped the first two.
    await reopened.postSubscription();
    expect(await serverHolds(email)).toEqual([categoryIds[0], categoryIds[1], categoryIds[2]]);
  });
});
