/*
 * Runs PromoOpenings against a local HTTP server and checks which requests arrive there. The
 * server is shared by all the tests, so its list of received requests and its reply are put back
 * before each one, while the record of openings already told lives in the PromoOpenings instance
 * that each test creates. A failed report is judged by two things: the user sees nothing, and the
 * next report sends again.
 */
import { Promo } from '@/models/promo_models/promo_model';
import { replaceAdapters } from '@/services/platform/device_adapters';
import { loadingOverlay } from '@/services/ui_services/loading_service';
import { snackBarQueue } from '@/services/ui_services/snack_bar_service';
import { json, startLocalServer, type LocalServer } from '@test/support/local_server';
import { useBackEnd } from '@test/support/promo_back_end';
import { PromoOpenings } from './promo_openings';

let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());

beforeEach(() => {
  server.received.length = 0;
  server.reply = (_request, response) => json(response, 200, { data: [] });
  useBackEnd(server.origin, 'eve@example.com');
});

const loaf = new Promo({ id: 8, uniqueCode: 'loaf' });
const bodies = () => server.received.map((r) => [r.url, JSON.parse(r.body.toString())]);

describe('PromoOpenings', () => {
  it('tells the server once per promo and customer on a day', async () => {
    const openings = new PromoOpenings();
    await openings.report(loaf, 'eve@example.com');
    await openings.report(loaf, 'eve@example.com');
    await openings.report(new Promo({ id: 9 }), 'eve@example.com');
    await openings.report(loaf, 'ann@example.com');
    // Four reports give three requests: the second repeats the key of day, e-mail and id, while
    // another promo or another customer makes a new key. The id 8 travels as the text '8'.
    expect(bodies()).toEqual([
      ['/pelko_api/v1/controller/promo_opened.php', { promoId: '8' }],
      ['/pelko_api/v1/controller/promo_opened.php', { promoId: '9' }],
      ['/pelko_api/v1/controller/promo_opened.php', { promoId: '8' }],
    ]);
    expect(server.received[0].headers.authorization).toBe('Bearer token');
  });

  it.each<[string, () => void]>([
    ['a server failure', () => (server.reply = (_q, response) => json(response, 500, {}))],
    ['no internet', () => replaceAdapters({ reachability: { isReachable: async () => false } })],
  ])('stays silent on %s, and tries again at the next opening', async (_case, fail) => {
    const openings = new PromoOpenings();
    fail();
    await openings.report(loaf, 'eve@example.com');
    expect([snackBarQueue.current, loadingOverlay.visible]).toEqual([null, false]);
    // The same instance reports again below. Its failed run removed the key, so the second report
    // is not taken for a repeat.
    useBackEnd(server.origin, 'eve@example.com');
    server.reply = (_request, response) => json(response, 200, { data: [] });
    // Counted after the failure because the two rows differ: the 500 came from a request that
    // reached the server, while without internet none was sent.
    const before = server.received.length;
    await openings.report(loaf, 'eve@example.com');
    expect(server.received.length).toBe(before + 1);
  });

  it('says nothing for a promo without an id or a customer without an e-mail', async () => {
    const openings = new PromoOpenings();
    // Both calls return before a key is stored or a request is started.
    await openings.report(new Promo(), 'eve@example.com');
    await openings.report(loaf, undefined);
    expect(server.received).toEqual([]);
  });
});
