/*
 * Exercises the promo form against a running back end, from a signed-in vendor session to the
 * stored row and the picture served afterwards. The server, the photo and the token are made once
 * for the suite, while each test gets cleared storage, a session with the vendor's company and
 * loaded categories. One test goes through the form's own controls and then reads the result back
 * over plain HTTP, past the controllers. The other calls the controller directly with a category
 * that is refused and compares the feed before and after.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { User } from 'firebase/auth';
import { runInAction } from 'mobx';
import { validate, version } from 'uuid';

import { AuthenticationController } from '@/controllers/model_controllers/authentication_controllers/authentication_controller';
import { CategoryController } from '@/controllers/model_controllers/category_controllers/category_controller';
import { PromoController } from '@/controllers/model_controllers/promo_controllers/promo_controller';
import { Company } from '@/models/company_models/company_model';
import type { Promo } from '@/models/promo_models/promo_model';
import { find, put } from '@/services/locator_services/service_locator';
import * as navigation from '@/services/navigation_services/navigation_service';
import { replaceAdapters } from '@/services/platform/device_adapters';
import { snackBarQueue } from '@/services/ui_services/snack_bar_service';
import { settings } from '@/settings';
import { DialogHost } from '@/views/hosts/dialog_host';
import { jpegSize, writePhotoFixture } from '@test/support/photo_fixture';
import { signInAccount } from '@test/support/emulator_accounts';
import { DEMO_BAKERY, DEMO_PASSWORD } from '@test/support/demo_accounts';
import { startRealBackEnd, type RealBackEnd } from '@test/support/real_back_end';
import { registerSession } from '@test/support/signed_in_session';
import { useFormDevice } from '@test/support/device_fakes';
import { CreatePromoPage } from './create_promo_page';

// The device build streams files by URI; here the Node sibling reads them from disk.
jest.mock('@/services/http_services/general_http_services/file_part', () =>
  jest.requireActual('@/services/http_services/general_http_services/file_part.ts'),
);

const VENDOR = DEMO_BAKERY;
let backEnd: RealBackEnd;
let idToken: string;
let photoPath: string;

beforeAll(async () => {
  // The two slow starts don't depend on each other and run side by side; signing in waits for
  // both. The photo is 2400 by 1800 so that it exceeds the 1600 px limit and the create has to
  // shrink it.
  [backEnd, photoPath] = await Promise.all([startRealBackEnd(), writePhotoFixture(2400, 1800, 0)]);
  ({ idToken } = await signInAccount(VENDOR, DEMO_PASSWORD));
}, 90_000);
// The optional chaining covers a failed start, where backEnd was never assigned, so the teardown
// adds no second error to the first.
afterAll(() => backEnd?.close());

/**
 * Asks the back end directly with the vendor's token and unwraps the `data` member of the reply.
 * The result is unknown on purpose: each caller parses or casts it to the shape it expects.
 */
async function api(query: string): Promise<unknown> {
  const response = await fetch(`${backEnd.origin}/pelko_api/v1/controller/${query}`, {
    headers: { Authorization: `Bearer ${idToken}` },
  });
  return ((await response.json()) as { data: unknown }).data;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  settings.apiOrigin = backEnd.origin;
  useFormDevice({ photo: { path: photoPath, width: 2400, height: 1800 } });
  const auth = registerSession(idToken);
  // Just the email and the token getter are filled in, hence the double cast; any other User
  // member reads as undefined in these tests.
  auth.currentUser = { email: VENDOR, getIdToken: async () => idToken } as unknown as User;
  const company = Company.fromJson(await api(`company.php?email=${encodeURIComponent(VENDOR)}`));
  // Both fields change in one action, so an observer can't react to a signed-in session that has
  // no company yet.
  runInAction(() => {
    const session = find(AuthenticationController);
    session.company = company;
    session.isLoggedIn = true;
  });
  put(PromoController, () => new PromoController());
  // Awaited because the create test takes categoryList[0] as soon as it starts.
  await put(CategoryController, () => new CategoryController()).getCategory();
  // The form is rendered without a navigator, so leaving the page is stubbed, and the call count
  // tells when a create has finished.
  jest.spyOn(navigation, 'popPage').mockReturnValue(true);
});
afterEach(() => jest.restoreAllMocks());

const press = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));
const descriptions = (list: readonly Promo[]) => list.map((promo) => promo.description);

it('a create sends the form and a picture of at most 1600 px, and both lists show it', async () => {
  // The timestamp keeps the text unique, so the lookup among the company's promos can't hit a row
  // from an earlier run.
  const description = `Rye loaf week ${Date.now()}`;
  const category = find(CategoryController).categoryList[0];
  const { companyId } = find(AuthenticationController).company;
  render(
    <>
      <CreatePromoPage />
      <DialogHost />
    </>,
  );
  await press('Pick a picture');
  await waitFor(() => screen.getByTestId('picked-picture'), { timeout: 20_000 });
  await press('Category');
  await act(async () => fireEvent.press(screen.getByText(category.name!)));
  // Months count from zero in a Date, so 11 is December and the stored end date must read
  // 2099-12-31.
  replaceAdapters({ datePicker: { pickDate: async () => new Date(2099, 11, 31) } });
  await press('Valid until');
  // The padding spaces are deliberate: the row is later looked up by the bare text, which matches
  // only if they were trimmed.
  fireEvent.changeText(screen.getByLabelText('Description'), ` ${description} `);
  // The start date is left at the form's own value and read from the screen, so the test holds on
  // whatever day it runs.
  const validDateStart = screen.getByLabelText('Valid from').props.accessibilityValue
    ?.text as string;
  await act(async () => fireEvent.press(screen.getByText('Post Promo')));
  // Reading the rows any earlier would race the upload and the write.
  await waitFor(() => expect(navigation.popPage).toHaveBeenCalledTimes(1), { timeout: 20_000 });

  const own = (await api(`promo.php?companyId=${companyId}`)) as Record<string, unknown>[];
  const created = own.find((promo) => promo.description === description)!;
  expect(created).toMatchObject({
    categoryId: category.id,
    validDateStart,
    validDateEnd: '2099-12-31',
  });
  // A version 1 UUID is the time-based kind; a random version 4 code would fail here.
  expect([validate(created.uniqueCode as string), version(created.uniqueCode as string)]).toEqual([
    true,
    1,
  ]);
  const picture = await fetch(`${backEnd.origin}/pelko_api/v1/${String(created.imageUrl)}`);
  // The longer side drops from 2400 to 1600, a factor of 2/3, which takes 1800 to 1200 and keeps
  // the 4:3 shape.
  expect(jpegSize(new Uint8Array(await picture.arrayBuffer()))).toEqual({
    width: 1600,
    height: 1200,
  });
  const promos = find(PromoController);
  // Index 0 in both lists: the new promo has to come first, not merely be present.
  expect([descriptions(promos.promoList)[0], descriptions(promos.promoListCompany)[0]]).toEqual([
    description,
    description,
  ]);
}, 60_000);

it('a refused create leaves the feed as it was', async () => {
  const promos = find(PromoController);
  await promos.getPromo();
  const before = descriptions(promos.promoList);
  const written = await promos.postPromo(
    'Unknown kind',
    987_654,
    '2026-01-01',
    '2026-01-02',
    `file://${photoPath}`,
  );
  expect([written, snackBarQueue.current?.message, descriptions(promos.promoList)]).toEqual([
    false,
    'Unknown Category',
    before,
  ]);
  // Two empty lists would also compare equal, so the unchanged feed proves something only if it
  // held promos.
  expect(before.length).toBeGreaterThan(0);
});
