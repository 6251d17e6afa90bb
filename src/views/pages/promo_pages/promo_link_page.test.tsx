/*
 * Checks the page behind a promo link against a local back end: a known id shows the card and its
 * actions, while an unknown or malformed id shows the message.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { promoJson, startPromoBackEnd, useBackEnd } from '@test/support/promo_back_end';
import { PromoLinkPage } from './promo_link_page';

let backEnd: Awaited<ReturnType<typeof startPromoBackEnd>>;

beforeAll(async () => {
  backEnd = await startPromoBackEnd();
  // Answers are keyed by query text. Id 8 gets no entry, which makes it the unknown promo below.
  backEnd.answers['id=7'] = { data: [promoJson(7, { description: 'Two coffees for one' })] };
});
afterAll(() => backEnd.close());
beforeEach(() => useBackEnd(backEnd.origin));

describe('PromoLinkPage', () => {
  it("asks for the promo by its id and shows its card with the card's actions", async () => {
    render(<PromoLinkPage id="7" />);
    await waitFor(() => expect(screen.getByTestId('promo-card')).toBeTruthy());
    expect(screen.getByText('Two coffees for one')).toBeTruthy();
    expect(screen.getByLabelText('Share promo')).toBeTruthy();
    expect(screen.getByTestId('save-promo')).toBeTruthy();
    expect(backEnd.queries()).toContain('id=7');
  });

  // The last column says whether a request may go out: 8 has to be asked for, while 7abc must be
  // turned down on the device.
  it.each([
    ['an id the back end does not know', '8', true],
    ['an id that is no whole number', '7abc', false],
  ])('says "Promo not found" for %s', async (_case, id, asks) => {
    // The back end is shared by all cases and keeps its queries, so growth is compared, not a
    // total.
    const before = backEnd.queries().length;
    render(<PromoLinkPage id={id} />);
    await waitFor(() => expect(screen.getByText('Promo not found')).toBeTruthy());
    expect(screen.queryByTestId('promo-card')).toBeNull();
    expect(backEnd.queries().length > before).toBe(asks);
  });
});
