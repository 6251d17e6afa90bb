/*
 * Pins how Company, Category, Subscription and Notification turn untyped JSON into records and
 * records back into plain objects. Expected values are whole records or whole stored objects, so a
 * field that is dropped or misread fails the comparison. Image addresses depend on the shared,
 * mutable API origin, which is set before each test and put back at the end. The three classes
 * with list functions run through one table of cases, while Company and the smaller operations
 * have tests of their own.
 */
import { listStatusData } from '@/data/status_data';
import { settings } from '@/settings';
import { Category } from './category_models/category_model';
import { Company } from './company_models/company_model';
import { Notification } from './notification_models/notification_model';
import { Subscription } from './subscription_models/subscription_model';

const ORIGIN = 'https://api.example.test';
/**
 * Captured while the module loads, before the first beforeEach overwrites the setting.
 */
const savedOrigin = settings.apiOrigin;
beforeEach(() => {
  settings.apiOrigin = ORIGIN;
});
afterAll(() => {
  settings.apiOrigin = savedOrigin;
});

describe('Company', () => {
  // Null and an empty object are told apart: null gives a company without an id, while {} gives id
  // 0. Coordinates are lenient, so 'east' and '' leave the place out instead of throwing.
  it.each([
    ['null as an empty company', null, new Company()],
    ['an empty object with company id 0', {}, new Company({ companyId: 0 })],
    [
      'the logo by the image address rule',
      { companyId: '9', companyName: 'C', companyImage: 'files/l.png', email: 'c@x.io' },
      new Company({
        companyId: 9,
        companyName: 'C',
        companyImage: `${ORIGIN}/pelko_api/v1/files/l.png`,
        email: 'c@x.io',
      }),
    ],
    [
      "the shop's place from numbers",
      { companyId: 9, longitude: 21.43, latitude: 41.99 },
      new Company({ companyId: 9, longitude: 21.43, latitude: 41.99 }),
    ],
    [
      "the shop's place from numeric text",
      { companyId: 9, longitude: '21.43', latitude: ' 41.99 ' },
      new Company({ companyId: 9, longitude: 21.43, latitude: 41.99 }),
    ],
    [
      'an unreadable place as none',
      { companyId: 9, longitude: 'east', latitude: '' },
      new Company({ companyId: 9 }),
    ],
  ])('reads %s', (_case, json, expected) => {
    // toEqual ignores properties that are undefined, so a field set to undefined matches one that
    // was never set.
    expect(Company.fromJson(json)).toEqual(expected);
  });

  // A place is stored as a pair or not at all: longitude 0 with latitude 41.99 drops the latitude
  // too.
  it.each([
    ['a place', { longitude: 21.43, latitude: 41.99 }, { longitude: 21.43, latitude: 41.99 }],
    ['a 0 in one part as none', { longitude: 0, latitude: 41.99 }, {}],
    ['no place as none', {}, {}],
  ])("keeps the shop's place in the stored record: %s", (_case, place, stored) => {
    expect(Company.toJson(new Company({ companyId: 9, ...place }))).toEqual({
      companyId: 9,
      companyName: null,
      companyImage: null,
      email: null,
      ...stored,
    });
  });

  it('writes no company as null and an empty one with null fields', () => {
    expect(Company.toJson(undefined)).toBeNull();
    expect(Company.toJson(new Company())).toEqual({
      companyId: null,
      companyName: null,
      companyImage: null,
      email: null,
    });
  });
});

// The static functions are passed without their class, so they must reach it by name and not
// through `this`, which is undefined in such a call.
describe.each([
  {
    name: 'Category',
    toList: Category.toList,
    toListMap: Category.toListMap,
    json: [{ id: '1', name: 'Food', imageUrl: '../files/c.png' }, { id: 2 }],
    keys: ['id', 'name', 'imageUrl'],
  },
  {
    name: 'Subscription',
    toList: Subscription.toList,
    toListMap: Subscription.toListMap,
    json: [
      { id: 1, categoryId: '4', email: 'a@x.io', createdDate: '2024-01-01', editedDate: null },
    ],
    keys: ['id', 'categoryId', 'email', 'createdDate', 'editedDate'],
  },
  {
    name: 'Notification',
    toList: Notification.toList,
    toListMap: Notification.toListMap,
    json: [{ id: 3, categoryId: 4, description: 'New', createdDate: '2024-01-02' }],
    keys: ['id', 'categoryId', 'description', 'createdDate'],
  },
] as const)('$name lists', ({ toList, toListMap, json, keys }) => {
  // The casts give the three classes one callable signature; their own record types differ and
  // could not share a call.
  const read = toList as (json: unknown) => object[];
  const write = toListMap as (list: object[]) => object[];

  it('write their keys in order and read back equal', () => {
    const stored = write(read(json));
    // Object.keys follows insertion order, so reordering the properties in a toJson breaks this
    // check.
    expect(Object.keys(stored[0])).toEqual(keys);
    // Missing fields come back from storage as null and must read the same as when absent, as with
    // the name of the category that holds only id 2.
    expect(read(JSON.parse(JSON.stringify(stored)))).toEqual(read(json));
  });

  it('fail the whole read on a bad integer', () => {
    // The bad id follows valid elements, so the reader may neither skip it nor return the part
    // already read.
    expect(() => read([...json, { id: '4.5' }])).toThrow();
  });
});

describe('other record operations', () => {
  it('reads a category image by the image address rule', () => {
    expect(Category.toCategory({ imageUrl: 'files/c.png' }).imageUrl).toBe(
      `${ORIGIN}/pelko_api/v1/files/c.png`,
    );
  });

  it('gives the followed category ids in list order', () => {
    // The text '9' comes out as the number 9.
    const list = Subscription.toList([{ categoryId: 4 }, { categoryId: '9' }]);
    expect(Subscription.toListInt(list)).toEqual([4, 9]);
  });

  it('holds exactly the two statuses, active first', () => {
    expect(listStatusData.map((status) => [status.id, status.name])).toEqual([
      [1, 'Active'],
      [2, 'Inactive'],
    ]);
  });
});
