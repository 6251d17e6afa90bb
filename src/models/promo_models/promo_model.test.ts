/*
 * Pins down how promo JSON is read, which input fails a whole list, and what survives a round trip
 * through stored text. The API origin is fixed for these tests because server image paths are
 * completed with it.
 */
import { settings } from '@/settings';
import { Company } from '@/models/company_models/company_model';
import { Promo } from './promo_model';

const ORIGIN = 'https://api.example.test';
/**
 * Read while the module loads, before the first `beforeEach` overwrites the setting.
 */
const savedOrigin = settings.apiOrigin;
beforeEach(() => {
  settings.apiOrigin = ORIGIN;
});
afterAll(() => {
  settings.apiOrigin = savedOrigin;
});

/**
 * What an object with no usable keys reads as, apart from its id: integers 0, status 1, and a
 * company with id 0. The redemption limits can be left out because `toEqual` ignores undefined
 * properties.
 */
const emptyPromo = {
  rating: 0,
  uniqueCode: undefined,
  description: undefined,
  imageUrl: undefined,
  categoryId: 0,
  statusId: 1,
  validDateStart: undefined,
  validDateEnd: undefined,
  longitude: undefined,
  latitude: undefined,
  company: new Company({ companyId: 0 }),
};

describe('Promo.toPromo', () => {
  it.each([
    ['an id as text', { id: '7' }, { ...emptyPromo, id: 7 }],
    ['an id as a number', { id: 7 }, { ...emptyPromo, id: 7 }],
    ['null integers as defaults', { id: null, statusId: null }, { ...emptyPromo, id: 0 }],
    ['a number as text', { id: 1, description: 12 }, { ...emptyPromo, id: 1, description: '12' }],
    [
      'a flat company with its image unchanged',
      { id: 1, companyId: '3', companyName: 'A', companyImage: 'files/x.png' },
      {
        ...emptyPromo,
        id: 1,
        company: new Company({ companyId: 3, companyName: 'A', companyImage: 'files/x.png' }),
      },
    ],
    [
      'a nested company with a server image path',
      { id: 1, company: { companyId: 3, companyImage: '../files/x.png' } },
      {
        ...emptyPromo,
        id: 1,
        company: new Company({ companyId: 3, companyImage: `${ORIGIN}/pelko_api/v1/files/x.png` }),
      },
    ],
    ['a null image', { id: 1, imageUrl: null }, { ...emptyPromo, id: 1 }],
    [
      'a foreign image path',
      { id: 1, imageUrl: 'pictures/x.png' },
      { ...emptyPromo, id: 1, imageUrl: 'pictures/x.png' },
    ],
    [
      'a server image path',
      { id: 1, imageUrl: 'files/a.png' },
      { ...emptyPromo, id: 1, imageUrl: `${ORIGIN}/pelko_api/v1/files/a.png` },
    ],
  ])('reads %s', (_case, json, expected) => {
    expect(Promo.toPromo(json)).toEqual(new Promo(expected));
  });

  it('reads null as an empty promo', () => {
    // Null skips the defaults altogether: not even the status or the company is filled in.
    expect(Object.values(Promo.toPromo(null)).every((value) => value === undefined)).toBe(true);
  });
});

describe('Promo.toList', () => {
  it.each([
    ['an integer field with a fraction', [{ id: 1 }, { id: 2, rating: 4.5 }]],
    ['an integer field with a word', [{ id: 'seven' }]],
    ['an element that is not an object', [{ id: 1 }, 'x']],
    ['data that is not an array', { id: 1 }],
    ['absent data', undefined],
  ])('fails the whole read on %s', (_case, json) => {
    // One bad element is enough: 4.5 becomes the text "4.5", which is no integer, so the valid
    // promo before it is lost too.
    expect(() => Promo.toList(json)).toThrow();
  });

  it('reads back a stored list as equal records in the same order', () => {
    const stored = Promo.toList([
      {
        id: 2,
        imageUrl: 'files/b.png',
        company: { companyId: 4, companyName: 'B', email: 'b@x.io' },
      },
      { id: '1', rating: '3', statusId: 2, validDateStart: '2024-01-01', longitude: 1.5 },
    ]);
    // Goes through real text, as a store would. The first image is already an absolute address by
    // now, so the second read must not add the origin again.
    const text = JSON.stringify(Promo.toListMap(stored));
    expect(Promo.toList(JSON.parse(text))).toEqual(stored);
  });

  it('stores a promo without a company as null and reads it back with company id 0', () => {
    // The round trip is not exact here: with `company` null, reading falls back to the flat keys,
    // finds none, and builds a company with id 0.
    const [json] = Promo.toListMap([new Promo({ id: 5 })]);
    expect(json.company).toBeNull();
    expect(Promo.toPromo(JSON.parse(JSON.stringify(json))).company).toEqual(
      new Company({ companyId: 0 }),
    );
  });
});
