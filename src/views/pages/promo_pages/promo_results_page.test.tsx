/*
 * Tests the vendor's results page against a local server, from request to rendered figures. The
 * fixtures describe a shop with two promos, and the server picks its answer by whether the request
 * names promo 9. Before each test the log is emptied, the default reply restored and a vendor with
 * company 5 set, so a test may replace the reply freely. The tests then follow the first load,
 * choosing a promo, pulling to refresh and a refused request.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { AuthenticationController } from '@/controllers/model_controllers/authentication_controllers/authentication_controller';
import { Company } from '@/models/company_models/company_model';
import { find } from '@/services/locator_services/service_locator';
import { snackBarQueue } from '@/services/ui_services/snack_bar_service';
import { json, startLocalServer, type LocalServer } from '@test/support/local_server';
import { useBackEnd } from '@test/support/promo_back_end';
import { PromoResultsPage } from './promo_results_page';

let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());

/**
 * Builds one day's counts, zero unless given: day(3) is 2026-03-03 with three zeros. The counts
 * are spread last so that they override the zeros.
 */
const day = (n: number, counts: Partial<Record<'shown' | 'opened' | 'redeemed', number>> = {}) => ({
  day: `2026-03-${String(n).padStart(2, '0')}`,
  shown: 0,
  opened: 0,
  redeemed: 0,
  ...counts,
});
/**
 * Thirty days from 2026-03-01 to 2026-03-30, with the given counts on the last one. Index 29 is
 * day 30, since the index starts at zero.
 */
const month = (last: Parameters<typeof day>[1] = {}) =>
  Array.from({ length: 30 }, (_, n) => (n === 29 ? day(n + 1, last) : day(n + 1)));

/**
 * The numbers agree with each other: 30 + 10 shown, 3 + 0 opened and 2 + 0 redeemed make the
 * shop's 40, 3 and 2. One promo has used up its limit of 2 and the other has no limit.
 */
const results = {
  shop: { shown: 40, opened: 3, redeemed: 2 },
  days: month({ shown: 40, opened: 3, redeemed: 2 }),
  promos: [
    {
      id: 8,
      description: 'Two loaves for one',
      imageUrl: 'files/loaf.png',
      shown: 30,
      opened: 3,
      redeemed: 2,
      redemptionLimit: 2,
      redemptionsLeft: 0,
    },
    {
      id: 9,
      description: 'Free coffee',
      imageUrl: 'files/cup.png',
      shown: 10,
      opened: 0,
      redeemed: 0,
      redemptionLimit: null,
      redemptionsLeft: null,
    },
  ],
  redemptions: [
    {
      promoId: 8,
      description: 'Two loaves for one',
      customerEmail: 'c•••@demo.zintora.test',
      createdAt: '2026-03-30 10:02:00',
    },
  ],
};

// The coffee's own days and redemptions, when it is asked about.
const coffee = { ...results, days: month({ shown: 10 }), redemptions: [] };

beforeEach(() => {
  server.received.length = 0;
  server.reply = (request, response) =>
    json(response, 200, { data: request.url.includes('promoId=9') ? coffee : results });
  useBackEnd(server.origin, 'bakery@example.com');
  // The company is observable state, so it is changed inside an action.
  runInAction(() => {
    find(AuthenticationController).company = new Company({ companyId: 5, companyName: 'Bakery' });
  });
});

async function showPage() {
  render(<PromoResultsPage />);
  // The heading is rendered once results have arrived, so waiting for it means the first load is
  // done.
  await waitFor(() => expect(screen.getByText('Your Shop')).toBeTruthy());
}

const chartLabel = () => screen.getByTestId('results-chart').props.accessibilityLabel as string;

describe('Results', () => {
  it("asks for the vendor's own company with the session's token", async () => {
    await showPage();
    const [request] = server.received;
    expect([request.url, request.headers.authorization]).toEqual([
      '/pelko_api/v1/controller/promo_results.php?companyId=5',
      'Bearer token',
    ]);
  });

  it('shows the shop totals, each promo with its share and what is left, and who redeemed', async () => {
    await showPage();
    // Several elements may carry the same label: the shop and the loaf promo both have 3 opened
    // and 2 redeemed, and 2 of 3 rounds to 67%.
    for (const label of ['Shown: 40', 'Opened: 3', 'Redeemed: 2', 'Redeemed of opened: 67%'])
      expect(screen.getAllByLabelText(label).length).toBeGreaterThan(0);
    expect(screen.getByText('Two loaves for one · All taken')).toBeTruthy();
    expect(screen.getByText('Free coffee')).toBeTruthy();
    // The coffee was opened 0 times, so there is no share to work out and a dash stands in its
    // place.
    expect(screen.getByLabelText('Redeemed of opened: –')).toBeTruthy();
    expect(screen.getByText('c•••@demo.zintora.test')).toBeTruthy();
    expect(screen.getByText('2026-03-30 10:02:00 · Two loaves for one')).toBeTruthy();
    // The label gives sums over the 30 days; here all counts sit on the last day.
    expect(chartLabel()).toBe('Last 30 days: Shown 40, Opened 3, Redeemed 2');
  });

  it('shows a promo’s days and redemptions when it is tapped, the shop’s on a second tap', async () => {
    await showPage();
    // The rows are looked up again on each tap, because the page has redrawn in between. The
    // second row is the coffee.
    const tapCoffee = async () => {
      const [, row] = screen.getAllByTestId('results-promo');
      await act(async () => fireEvent.press(row));
      await waitFor(() => expect(screen.queryByText('Your Shop')).toBeTruthy());
    };
    await tapCoffee();
    await waitFor(() => expect(screen.getByText('Last 30 Days: Free coffee')).toBeTruthy());
    expect(chartLabel()).toBe('Last 30 days: Shown 10, Opened 0, Redeemed 0');
    // The shop's totals stay on the page while the chart, the redemptions and the selected row
    // switch to the coffee.
    expect(screen.getAllByTestId('results-promo')[1].props.accessibilityState).toEqual({
      selected: true,
    });
    expect(screen.getByText('No Redemptions Yet')).toBeTruthy();
    expect(server.received[1].url).toBe(
      '/pelko_api/v1/controller/promo_results.php?companyId=5&promoId=9',
    );
    await tapCoffee();
    await waitFor(() => expect(screen.getByText('Last 30 Days: All Promos')).toBeTruthy());
    // The second tap drops the choice, so the third request carries no promoId.
    expect(server.received[2].url).toBe('/pelko_api/v1/controller/promo_results.php?companyId=5');
  });

  it('asks again when pulled down, and shows the new figures', async () => {
    await showPage();
    // The new reply is set after the first load, so 41 can appear only if the page asks again.
    server.reply = (_request, response) =>
      json(response, 200, {
        data: { ...results, shop: { shown: 41, opened: 4, redeemed: 2 }, redemptions: [] },
      });
    const scroll = screen.getByTestId('results-page');
    // Calls the handler directly, as the test renderer has no pull gesture.
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(screen.getByLabelText('Shown: 41')).toBeTruthy());
    expect([server.received.length, screen.getByText('No Redemptions Yet')]).toEqual([
      2,
      expect.anything(),
    ]);
  });

  it('reports a refusal as any failed request, and shows no figures', async () => {
    server.reply = (_request, response) =>
      json(response, 403, { messages: 'Promo Does Not Belong To Your Company' });
    render(<PromoResultsPage />);
    await waitFor(() => expect(snackBarQueue.current?.message).toBe('Unable To Connect To Server'));
    // With no results loaded the page leaves out all headings and figures, so the shop's heading
    // is absent.
    expect(screen.queryByText('Your Shop')).toBeNull();
  });
});
