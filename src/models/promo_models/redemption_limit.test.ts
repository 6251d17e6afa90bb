/*
 * Covers a promo's redemption limit from the typed field to the text about what is left, and the
 * share of openings that were redeemed. Promos are built with `Promo.toPromo`, so the reading of
 * the limits is tested along the way.
 */
import { Promo } from './promo_model';
import { redeemedShareText } from './promo_results_model';
import { limitMessage, limitProblem, redemptionsLeftText } from './redemption_limit';

describe('the limit field', () => {
  // Blank text is valid, and the accepted whole numbers run from 1 to 100000. "1e3" is refused
  // although `Number` would read it as 1000.
  it.each<[string, string | null]>([
    ['', null],
    ['  ', null],
    ['1', null],
    [' 50 ', null],
    ['100000', null],
    ['0', limitMessage],
    ['100001', limitMessage],
    ['2.5', limitMessage],
    ['-3', limitMessage],
    ['1e3', limitMessage],
    ['ten', limitMessage],
  ])('"%s" gives %s', (text, problem) => expect(limitProblem(text)).toBe(problem));
});

describe('what is left of a limited promo', () => {
  it.each<[string, unknown, unknown, string | undefined]>([
    ['no limit', null, null, undefined],
    ['some left', 50, 12, '12 left'],
    ['none left', 2, 0, 'All taken'],
    ['an answer of an older server', undefined, undefined, undefined],
  ])('%s', (_case, redemptionLimit, redemptionsLeft, text) => {
    const promo = Promo.toPromo({ id: 1, redemptionLimit, redemptionsLeft });
    expect(redemptionsLeftText(promo)).toBe(text);
  });

  it('keeps the limit through the store', () => {
    const promo = Promo.toPromo({ id: 1, redemptionLimit: '50', redemptionsLeft: 12 });
    const json = Promo.toJson(promo);
    // The limit arrived as the text "50" and is stored as a number.
    expect([json.redemptionLimit, json.redemptionsLeft]).toEqual([50, 12]);
    expect(Promo.toPromo(JSON.parse(JSON.stringify(json)))).toEqual(promo);
  });
});

// Two of three is 66.7, rounded to 67%; 296 of 2 would be 14800%, so the cap applies; no openings
// give a dash instead of a division by zero.
describe('the share redeemed of opened', () => {
  it.each<[number, number, string]>([
    [0, 0, '–'],
    [3, 2, '67%'],
    [3, 3, '100%'],
    [2, 296, '100%'],
  ])('%i opened, %i redeemed: %s', (opened, redeemed, text) =>
    expect(redeemedShareText({ shown: 0, opened, redeemed })).toBe(text),
  );
});
