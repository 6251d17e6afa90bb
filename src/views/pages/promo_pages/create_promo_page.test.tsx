/*
 * Drives the promo form as a vendor would, by label and visible text, with faked device adapters
 * and a local HTTP server that records what is sent. Each test starts from a signed-in company,
 * two categories and a working device, then changes one of these, fills the form and submits.
 * Results are read from the snack bar message, the recorded requests and the mocked `popPage`,
 * which stands for the form closing. The last group checks how the vendor's promo list opens the
 * form.
 */
import type { ReactElement } from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { AuthenticationController } from '@/controllers/model_controllers/authentication_controllers/authentication_controller';
import { CategoryController } from '@/controllers/model_controllers/category_controllers/category_controller';
import { PromoController } from '@/controllers/model_controllers/promo_controllers/promo_controller';
import { Company } from '@/models/company_models/company_model';
import { Promo } from '@/models/promo_models/promo_model';
import { find, put } from '@/services/locator_services/service_locator';
import * as navigation from '@/services/navigation_services/navigation_service';
import { replaceAdapters } from '@/services/platform/device_adapters';
import { loadingOverlay } from '@/services/ui_services/loading_service';
import { snackBarQueue } from '@/services/ui_services/snack_bar_service';
import { settings } from '@/settings';
import { DialogHost } from '@/views/hosts/dialog_host';
import { json, startLocalServer, type LocalServer } from '@test/support/local_server';
import { answeredBy } from '@test/support/answered_by';
import { writePhotoFixture } from '@test/support/photo_fixture';
import { useBackEnd } from '@test/support/promo_back_end';
import { deviceLocation, useFormDevice, type FormDevice } from '@test/support/device_fakes';
import { CreatePromoPage } from './create_promo_page';
import { ListPromoPage } from './list_promo_page';

// The device build streams files by URI; here the Node sibling reads them from disk.
jest.mock('@/services/http_services/general_http_services/file_part', () =>
  jest.requireActual('@/services/http_services/general_http_services/file_part.ts'),
);

let server: LocalServer;
let photoPath: string;

beforeAll(async () => {
  server = await startLocalServer();
  // Written to disk once and shared, because uploads read the picture from this path. `photo` must
  // state the same 400 by 300 size.
  photoPath = await writePhotoFixture(400, 300, 0);
});
afterAll(() => server.close());

const photo = () => ({ path: photoPath, width: 400, height: 300 });
/**
 * Callers can change the device but not its photo, which the type leaves out. The result is the
 * mock for the current position, so a test can count location requests.
 */
const useDevice = (device: Omit<FormDevice, 'photo'> = {}) =>
  useFormDevice({ photo: photo(), ...device });

beforeEach(async () => {
  await AsyncStorage.clear();
  server.received.length = 0;
  // Set again before each test because several tests install their own reply. A POST gets 201;
  // anything else, a PATCH included, gets 200 with an empty list.
  server.reply = (request, response) => {
    if (request.method === 'POST') return json(response, 201, { data: [] });
    json(response, 200, { data: [], totalRecords: 0 });
  };
  useBackEnd(server.origin, 'bakery@example.com');
  // The company is observable state, so it is changed inside a MobX action. Its id 5 is what the
  // posted form must carry.
  runInAction(() => {
    find(AuthenticationController).company = new Company({ companyId: 5, companyName: 'Bakery' });
  });
  put(PromoController, () => new PromoController());
  put(CategoryController, () => new CategoryController()).updateList([
    { id: 1, name: 'Food' },
    { id: 2, name: 'Fashion' },
  ]);
  // Reports success without navigating, so the form stays mounted after a submit and its notes and
  // messages can still be read.
  jest.spyOn(navigation, 'popPage').mockReturnValue(true);
  useDevice();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Category 2 and status 1 match the entries shown as Fashion and Active. The overrides are spread
 * last, so passing a field as undefined removes the default, which the test for missing dates
 * relies on.
 */
const editedPromo = (fields: Partial<Promo> = {}) =>
  new Promo({
    id: 7,
    description: 'Two loaves for one',
    validDateStart: '2026-03-01',
    validDateEnd: '2026-03-31',
    categoryId: 2,
    statusId: 1,
    imageUrl: `${settings.apiOrigin}/pelko_api/v1/files/loaf.jpg`,
    ...fields,
  });

/**
 * The dialog host is mounted beside the form so that dialogs raised by the form have somewhere to
 * appear.
 */
function showForm(promo?: Promo) {
  return render(
    <>
      <CreatePromoPage promo={promo} />
      <DialogHost />
    </>,
  );
}

/**
 * The async `act` also lets promise callbacks started by the press run before the test goes on.
 * Answers from the server can take longer and need a separate wait.
 */
const press = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));
const pressText = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));

/**
 * The entry is found by its text, which throws if the same text is on screen twice, so choose an
 * entry that is not already shown as selected.
 */
async function choose(dropdown: string, entry: string): Promise<void> {
  await press(dropdown);
  await pressText(entry);
}

/**
 * The picker must be replaced before the press, since the press asks it for a date at once. The
 * replacement answers without any dialog and stays in place until the next one.
 */
async function pickDate(field: 'Valid from' | 'Valid until', date: Date): Promise<void> {
  replaceAdapters({ datePicker: { pickDate: async () => date } });
  await press(field);
}

/**
 * Reads the dates from the accessibility value, start first, so the tests do not depend on how the
 * field draws them.
 */
const dateValues = () =>
  (['Valid from', 'Valid until'] as const).map(
    (field) => screen.getByLabelText(field).props.accessibilityValue?.text as string,
  );
const message = () => snackBarQueue.current?.message;

/** Submits and waits until the form closed or said why not. */
async function submitAndWait(label: string): Promise<void> {
  await pressText(label);
  // Either outcome ends the wait: the form closed or a snack bar message appeared. Errors shown
  // under a field cause neither and would run into the timeout, so tests of those use `pressText`
  // instead.
  await waitFor(() =>
    expect(jest.mocked(navigation.popPage).mock.calls.length > 0 || message() !== undefined).toBe(
      true,
    ),
  );
}
/**
 * Loads behind the form are GET requests; leaving them out keeps the counts to creates and edits.
 */
const sent = () => server.received.filter((request) => request.method !== 'GET');
/** A text field of the first multipart form sent. */
const multipartField = (name: string) => {
  // Latin-1 maps each byte to one character, so the binary picture in the same body cannot upset
  // the decoding.
  const body = sent()[0].body.toString('latin1');
  // A text part is its name, a blank line, then the value up to the next line break. An empty
  // field therefore gives '' while an absent one gives undefined, a difference the test for no
  // limit depends on.
  return new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)\\r\\n`).exec(body)?.[1];
};

describe('create mode', () => {
  // Fills what a new promo lacks and leaves the dates at their defaults. The spaces around the
  // description are there to show that it is trimmed before sending.
  async function fillNewPromo(): Promise<void> {
    await press('Pick a picture');
    await choose('Category', 'Food');
    fireEvent.changeText(screen.getByLabelText('Description'), '  Fresh bread  ');
  }

  it('lays out the form for a new promo', () => {
    showForm();
    for (const text of ['Promo Details', 'Valid Period', 'to', 'Category', 'Post Promo']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByPlaceholderText('Promo Description')).toBeTruthy();
    // The status dropdown and the update label belong to edit mode, so both lookups must find
    // nothing.
    expect([screen.queryByText('Status'), screen.queryByText('Update Promo')]).toEqual([
      null,
      null,
    ]);
  });

  // Each row gives a way to fill the form and the field messages expected. Spaces alone satisfy
  // the description check, so the last row expects no messages.
  it.each<[string, () => Promise<void>, string[]]>([
    ['nothing chosen or typed', async () => undefined, ['Select Category', 'Provide Description']],
    ['a category but no description', () => choose('Category', 'Fashion'), ['Provide Description']],
    [
      'a description of spaces only passes the form',
      async () => {
        await choose('Category', 'Food');
        fireEvent.changeText(screen.getByLabelText('Description'), '   ');
      },
      [],
    ],
  ])('with %s shows the messages under the fields', async (_case, fill, expected) => {
    showForm();
    await fill();
    await pressText('Post Promo');
    // Filtering a fixed list keeps the result in this order, whatever the layout. 'Provide Date'
    // is looked for but expected in no row, because a new promo starts with both dates filled.
    const shown = ['Select Category', 'Provide Description', 'Provide Date'].filter(
      (text) => screen.queryByText(text) !== null,
    );
    expect(shown).toEqual(expected);
    // When a field check fails, the submit must stop there: no request and no snack bar message.
    if (expected.length > 0) expect([sent(), message()]).toEqual([[], undefined]);
  });

  it('without a picture shows "No Image Selected" and sends nothing', async () => {
    // Keeps the position mock to show that the missing picture is reported before the device is
    // asked for its location.
    const currentPosition = useDevice();
    showForm();
    await choose('Category', 'Food');
    fireEvent.changeText(screen.getByLabelText('Description'), 'Fresh bread');
    await pressText('Post Promo');
    expect([message(), sent(), currentPosition.mock.calls.length]).toEqual([
      'No Image Selected',
      [],
      0,
    ]);
  });

  // Months count from zero, so the last row runs from 31 January to 1 February 2027. Its start has
  // the higher day number, which would fail if days were compared without their months. Equal days
  // are allowed, making a one-day promo.
  it.each<[string, Date, Date, string | undefined, number]>([
    [
      'a start after the end',
      new Date(2027, 4, 2),
      new Date(2027, 4, 1),
      'Incorrect date range provided',
      0,
    ],
    ['the same day on both sides', new Date(2027, 4, 2), new Date(2027, 4, 2), undefined, 1],
    ['a start before the end', new Date(2027, 0, 31), new Date(2027, 1, 1), undefined, 1],
  ])('%s', async (_case, start, end, expectedMessage, posts) => {
    showForm();
    await fillNewPromo();
    await pickDate('Valid from', start);
    await pickDate('Valid until', end);
    await submitAndWait('Post Promo');
    expect([message(), sent().length]).toEqual([expectedMessage, posts]);
  });

  it('a dismissed date picker keeps the date', async () => {
    showForm();
    const before = dateValues();
    // An undefined answer stands for a picker closed without a choice.
    replaceAdapters({ datePicker: { pickDate: async () => undefined } });
    await press('Valid from');
    expect(dateValues()).toEqual(before);
  });

  // A location can be missing in two ways: the device has it turned off, or, as in the next
  // constant, a position arrives without a latitude. The cast there forces undefined past the
  // type.
  const noPosition = { locationEnabled: false };
  const noCoordinates = {
    position: { ...deviceLocation(0, 0), latitude: undefined as unknown as number },
  };
  const shop = { latitude: 41.99, longitude: 21.43 };
  // The columns are the case, the device, the company's fields, the expected message, the number
  // of posts and whether the note about the shop's location shows. The device's own position wins
  // over the shop's, so with both there is no note. A shop latitude of 0 counts as no location, so
  // that row sends nothing.
  it.each<
    [string, Parameters<typeof useDevice>[0], Partial<Company>, string | undefined, number, boolean]
  >([
    ['no position and no shop location', noPosition, {}, 'Unable To Get Location', 0, false],
    ['no coordinates and no shop location', noCoordinates, {}, 'Unable To Get Location', 0, false],
    [
      'no position and a shop at 0',
      noPosition,
      { latitude: 0, longitude: 21.43 },
      'Unable To Get Location',
      0,
      false,
    ],
    ['no position but a shop location', noPosition, shop, undefined, 1, true],
    ['no coordinates but a shop location', noCoordinates, shop, undefined, 1, true],
    ['a position and a shop location', {}, shop, undefined, 1, false],
    [
      'no position and an older record whose shop the back end places',
      noPosition,
      { email: 'placed@example.com' },
      undefined,
      1,
      true,
    ],
    [
      'no position and an older record whose shop the back end does not know',
      noPosition,
      { email: 'unknown@example.com' },
      'Unable To Get Location',
      0,
      false,
    ],
  ])(
    'with %s: the message, the posts and the note',
    async (_case, device, place, expectedMessage, posts, placedAtShop) => {
      // Replaces the company from the setup. Rows with only an email have no coordinates, so their
      // shop has to come from the server.
      runInAction(() => {
        find(AuthenticationController).company = new Company({ companyId: 5, ...place });
      });
      // Order matters: posts are accepted first, then requests other than the company lookup get
      // an empty list. A lookup whose address contains 'placed' returns the shop's coordinates;
      // the one for 'unknown' falls to the 404.
      server.reply = (request, response) => {
        if (request.method === 'POST') return json(response, 201, { data: [] });
        if (!request.url.includes('company.php')) return json(response, 200, { data: [] });
        if (!request.url.includes('placed')) return json(response, 404, { messages: 'None' });
        json(response, 200, { data: { companyId: 5, email: 'placed@example.com', ...shop } });
      };
      showForm();
      await fillNewPromo();
      // The device changes only after the form is filled, so the submit alone meets the missing
      // location.
      useDevice(device);
      await submitAndWait('Post Promo');
      // The overlay must be gone after a refusal as well as after a success, or it would keep
      // covering the form.
      expect([message(), sent().length, loadingOverlay.visible]).toEqual([
        expectedMessage,
        posts,
        false,
      ]);
      expect(screen.queryByText("Placed at your shop's location") !== null).toBe(placedAtShop);
    },
  );

  it('posts the trimmed form with the chosen dates and closes on success', async () => {
    showForm();
    await fillNewPromo();
    await pickDate('Valid until', new Date(2027, 11, 31));
    await submitAndWait('Post Promo');
    // Ids travel as text: '1' is Food and '5' the signed-in company. Month index 11 is December,
    // hence '2027-12-31'.
    expect(['description', 'categoryId', 'companyId', 'validDateEnd'].map(multipartField)).toEqual([
      'Fresh bread',
      '1',
      '5',
      '2027-12-31',
    ]);
    expect(navigation.popPage).toHaveBeenCalledTimes(1);
  });

  // 100000 is the top of the accepted range. Without a limit the field is still sent, as an empty
  // string.
  it.each<[string, string, string]>([
    ['a limit', ' 50 ', '50'],
    ['the largest limit', '100000', '100000'],
    ['no limit', '', ''],
  ])('posts %s as typed, trimmed', async (_case, typed, expected) => {
    showForm();
    await fillNewPromo();
    expect(screen.getByPlaceholderText('Only for the first … customers')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Limit'), typed);
    await submitAndWait('Post Promo');
    expect(multipartField('redemptionLimit')).toBe(expected);
  });

  // The values fail in different ways: just below and just above the range, a fraction, a word and
  // a negative number.
  it.each(['0', '100001', '2.5', 'ten', '-3'])(
    'refuses the limit %s under the field and sends nothing',
    async (typed) => {
      showForm();
      await fillNewPromo();
      fireEvent.changeText(screen.getByLabelText('Limit'), typed);
      await pressText('Post Promo');
      // `getByText` throws when the message is absent, so `expect.anything()` merely fills that
      // place in the comparison.
      expect([screen.getByText('Enter A Whole Number From 1 To 100,000'), sent()]).toEqual([
        expect.anything(),
        [],
      ]);
    },
  );
});

describe("today's date", () => {
  // `npm run test:time-zones` runs this under zones a day ahead of and behind UTC.
  const at = new Date('2026-06-10T10:30:00Z');
  // At 10:30 UTC on 10 June it is 00:30 on the 11th in Kiritimati (UTC+14) and 23:30 on the 9th in
  // Pago Pago (UTC-11), so a form using the UTC date would be wrong in both.
  const expected: Record<string, string> = {
    'Pacific/Kiritimati': '2026-06-11',
    'Pacific/Pago_Pago': '2026-06-09',
    UTC: '2026-06-10',
  };

  it('fills both fields on first show with the local calendar date', () => {
    // The clock is fixed before the form is rendered, because the form takes its default dates
    // when it is created.
    jest.useFakeTimers({ now: at });
    try {
      showForm();
      const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
      // Confirms that the requested zone took effect; otherwise the run would pass without testing
      // that zone.
      if (process.env.TZ) expect(zone).toBe(process.env.TZ);
      // Uses the local getters, since `toISOString` would give the UTC day. The month is raised by
      // one and both parts padded, so June becomes '06'.
      const local = [at.getFullYear(), at.getMonth() + 1, at.getDate()]
        .map((part) => String(part).padStart(2, '0'))
        .join('-');
      // A zone outside the table is compared with itself, so only the check of the two fields
      // counts there.
      expect(local).toBe(expected[zone] ?? local);
      expect(dateValues()).toEqual([local, local]);
    } finally {
      // Runs even when an expectation fails, so later tests that wait for the server get real
      // timers back.
      jest.useRealTimers();
    }
  });
});

describe('edit mode', () => {
  it('fills the fields once and keeps what is typed across redraws', async () => {
    const promo = editedPromo();
    const view = showForm(promo);
    expect([dateValues(), screen.getByLabelText('Description').props.value]).toEqual([
      ['2026-03-01', '2026-03-31'],
      'Two loaves for one',
    ]);
    expect([
      screen.getByText('Fashion'),
      screen.getByText('Active'),
      screen.getByText('Update Promo'),
    ]).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Description'), 'Three loaves');
    await pickDate('Valid until', new Date(2026, 3, 30));
    // Changes the form's sources behind its back: the promo's description, and the category list,
    // which loses Food. Neither this nor the redraw with the same promo may overwrite what was
    // typed or picked.
    act(() => {
      runInAction(() => {
        promo.description = 'changed elsewhere';
      });
      find(CategoryController).updateList([{ id: 2, name: 'Fashion' }]);
    });
    view.rerender(
      <>
        <CreatePromoPage promo={promo} />
        <DialogHost />
      </>,
    );
    expect([dateValues(), screen.getByLabelText('Description').props.value]).toEqual([
      ['2026-03-01', '2026-04-30'],
      'Three loaves',
    ]);
  });

  // The address is a function because the table is built before `beforeAll` has started the server
  // and its origin is known. On the API host only 'files/loaf.jpg' is sent back; on another host
  // the full address is kept.
  it.each<[string, (origin: string) => string, string]>([
    [
      'a picture on the API host',
      (origin) => `${origin}/pelko_api/v1/files/loaf.jpg`,
      'files/loaf.jpg',
    ],
    [
      'a picture on another host',
      () => 'https://cdn.example.com/pelko_api/v1/files/loaf.jpg',
      'https://cdn.example.com/pelko_api/v1/files/loaf.jpg',
    ],
  ])('%s is sent back as its server path, with no file', async (_case, imageUrl, expected) => {
    showForm(editedPromo({ imageUrl: imageUrl(server.origin) }));
    await choose('Status', 'Inactive');
    fireEvent.changeText(screen.getByLabelText('Description'), ' Three loaves ');
    await submitAndWait('Update Promo');
    // An edit goes out as a JSON PATCH, not as a multipart form. Ids are sent as strings, and a
    // promo without a limit sends an empty one.
    const [patch] = sent();
    expect([patch.method, patch.headers['content-type']]).toEqual(['PATCH', 'application/json']);
    expect(JSON.parse(patch.body.toString())).toEqual({
      id: '7',
      description: 'Three loaves',
      categoryId: '2',
      validDateStart: '2026-03-01',
      validDateEnd: '2026-03-31',
      imageUrl: expected,
      statusId: '2',
      redemptionLimit: '',
    });
    expect(navigation.popPage).toHaveBeenCalledTimes(1);
  });

  it('starts with the promo’s limit and sends a raised one', async () => {
    // The field starts from the total limit of 12, not from the 3 redemptions left.
    showForm(editedPromo({ redemptionLimit: 12, redemptionsLeft: 3 }));
    expect(screen.getByLabelText('Limit').props.value).toBe('12');
    fireEvent.changeText(screen.getByLabelText('Limit'), '20');
    await submitAndWait('Update Promo');
    expect(JSON.parse(sent()[0].body.toString()).redemptionLimit).toBe('20');
  });

  it('a category no longer listed starts empty and asks for one until chosen', async () => {
    // Id 99 matches neither listed category, so nothing is selected although the promo has a
    // category id.
    showForm(editedPromo({ categoryId: 99 }));
    expect(screen.getByLabelText('Category').props.accessibilityValue).toEqual({
      text: 'Select Category',
    });
    await pressText('Update Promo');
    expect([screen.getByText('Select Category'), sent()]).toEqual([expect.anything(), []]);
    await choose('Category', 'Food');
    await submitAndWait('Update Promo');
    expect([screen.queryByText('Select Category'), sent().length]).toEqual([null, 1]);
  });

  it('a promo without dates or status asks for them', async () => {
    // The undefined dates replace the defaults and status 9 has no entry, so the date message
    // appears twice, once per field, beside the status message.
    showForm(editedPromo({ validDateStart: undefined, validDateEnd: undefined, statusId: 9 }));
    await pressText('Update Promo');
    expect([screen.getAllByText('Provide Date').length, screen.getByText('Select Status')]).toEqual(
      [2, expect.anything()],
    );
    expect(sent()).toEqual([]);
  });

  it('never asks for a picture', () => {
    showForm(editedPromo());
    expect(screen.queryByLabelText('Pick a picture')).toBeNull();
  });

  it('left before the answer came (browser Back), it closes no other page', async () => {
    let answer: () => void = () => undefined;
    // Holds back the response to the PATCH and keeps a function that sends it, so the test decides
    // when the answer arrives.
    server.reply = (request, response) => {
      if (request.method !== 'PATCH') return json(response, 200, { data: [], totalRecords: 0 });
      answer = () => json(response, 200, { data: [] });
    };
    const { unmount } = showForm(editedPromo());
    await pressText('Update Promo');
    // The PATCH must have reached the server before `answer` is called, because until then it is
    // still the empty placeholder function.
    await waitFor(() => expect(sent()).toHaveLength(1));
    unmount();
    answer();
    // The edit, then the feed and the vendor's grid reloaded behind it.
    await answeredBy(server, 3);
    expect(navigation.popPage).not.toHaveBeenCalled();
  });
});

describe('My Promos', () => {
  // `pushPage` gets a function that builds the page. Calling it returns the element without
  // rendering it, which is enough to read the promo it was given.
  const formOf = (call: unknown[]) =>
    (call[0] as () => ReactElement<{ promo?: Promo }>)().props.promo;

  it('the add control opens an empty form and a tile opens its promo, both full screen', async () => {
    const pushPage = jest.spyOn(navigation, 'pushPage').mockImplementation(() => undefined);
    server.reply = (request, response) =>
      json(response, 200, { data: [{ id: 7, description: 'Loaves', companyId: 5 }] });
    render(<ListPromoPage />);
    // Gives the list 20 ms to receive and draw its answer, since the tile pressed below exists
    // only after that.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    await press('Add promo');
    await press('Edit promo: Loaves');
    expect(pushPage.mock.calls.map((call) => call[1])).toEqual([
      'fullScreenModal',
      'fullScreenModal',
    ]);
    // The calls are in press order: the add control passes no promo, the tile passes promo 7.
    expect([formOf(pushPage.mock.calls[0]), formOf(pushPage.mock.calls[1])?.id]).toEqual([
      undefined,
      7,
    ]);
  });
});
