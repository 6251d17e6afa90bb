/*
 * Sends requests through runRequest to a local HTTP server and checks what the user ends up with:
 * the returned flag, the records read, the overlay and the error messages. A table lists, for each
 * set of options, server outcomes with the overlay before and after; run performs the request and
 * expected turns the row's result into the same shape for comparison. Separate tests cover the
 * overlay during a request, the skipped send, a failing connectivity check and the sign-out after
 * a 401. Settings, adapters, overlay and snack bar queue are state shared between the tests.
 */
import type http from 'node:http';

import { AppState } from 'react-native';

import { Promo } from '@/models/promo_models/promo_model';
import { settings } from '@/settings';
import { replaceAdapters } from '@/services/platform/device_adapters';
import { loadingOverlay, showLoading } from '@/services/ui_services/loading_service';
import { snackBarQueue } from '@/services/ui_services/snack_bar_service';
import { GeneralHttpService } from '@/services/http_services/general_http_services/general_http_service';
import type { HttpAnswer } from '@/services/http_services/general_http_services/http_answer';
import { runRequest, type RequestOptions } from '@/controllers/request_frame/request_frame';
import { scriptPaths } from '@/services/http_services/script_paths';
import { json, startLocalServer, type LocalServer } from '@test/support/local_server';
import { registerSession } from '@test/support/signed_in_session';

const UNABLE_TO_CONNECT = 'Unable To Connect To Server';
const INTERNAL = 'Internal Server Error';
const SERVER_TEXT = 'Category is required';

type Respond = (response: http.ServerResponse) => void;
/**
 * A function writes the answer itself. The three words stand for runs in which no answer arrives:
 * nothing is sent, the connection is refused, or the server stays mute.
 */
type Outcome = Respond | 'offline' | 'refused' | 'timeout';

const ok: Respond = (response) => json(response, 200, { data: [{ id: 1 }] });
const created: Respond = (response) => json(response, 201, { data: [{ id: 1 }] });
const withMessages =
  (status: number): Respond =>
  (response) =>
    json(response, status, { messages: SERVER_TEXT });
/**
 * An empty object has no "messages" text. For a 400 in the standard variant this makes messagesOf
 * throw, and the catch in runRequest turns that into "Internal Server Error".
 */
const plain =
  (status: number): Respond =>
  (response) =>
    json(response, status, {});
/**
 * The status is 200, so a run that awaits 200 fails only when the success branch reads the body.
 * Where 201 is awaited, the refusal variant reads the body for a message, finds none and falls
 * back to "Unable To Connect To Server".
 */
const html: Respond = (response) =>
  response.writeHead(200, { 'Content-Type': 'text/html' }).end('<html>Bad gateway</html>');
/**
 * Status and JSON are both in order; the failure comes from reading the record inside the success
 * branch, which the frame has to catch as well.
 */
const badRecord: Respond = (response) => json(response, 200, { data: [{ id: 'seven' }] });
/**
 * Written without an end, so the headers arrive but the body never completes and only the time-out
 * can finish the request.
 */
const stalledBody: Respond = (response) =>
  response.writeHead(200, { 'Content-Type': 'application/json' }).write('{"data":');

let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());

afterEach(() => {
  // Without this, spying on the snack bar queue again would return the same spy, and the messages
  // of earlier rows would be counted in later ones.
  jest.restoreAllMocks();
});

/** Runs one request through the frame with a success branch that reads the promo list. */
async function run(outcome: Outcome, options: RequestOptions, overlayBefore: boolean) {
  registerSession();
  server.received.length = 0;
  // Port 1 on the local machine is expected to have no listener, so the connection is refused at
  // once.
  settings.apiOrigin = outcome === 'refused' ? 'http://127.0.0.1:1' : server.origin;
  // The two outcomes that must time out get 30 ms to keep the run short; the others get 5 seconds,
  // so that a slow machine does not turn them into time-outs.
  settings.requestTimeoutMs = outcome === 'timeout' || outcome === stalledBody ? 30 : 5_000;
  // For an outcome given as a word nothing is written, which leaves the request hanging until its
  // time-out.
  server.reply = (_request, response) => {
    if (typeof outcome === 'function') outcome(response);
  };
  replaceAdapters({ reachability: { isReachable: async () => outcome !== 'offline' } });
  if (overlayBefore) showLoading();
  // Stays undefined unless the success branch read the list. This tells "success" from "empty", as
  // runRequest resolves true for both.
  let read: Promo[] | undefined;
  const onSuccess = (answer: HttpAnswer) => {
    read = Promo.toList(answer.envelope().data);
  };
  const send = () => new GeneralHttpService().get(scriptPaths.promo);
  // The spy still calls the real method. It records each message in order, so a second message in
  // one run would fail the row.
  const shown = jest.spyOn(snackBarQueue, 'show');
  const succeeded = await runRequest(send, onSuccess, options);
  const messages = shown.mock.calls.map(([kind, message]) => `${kind}: ${message}`);
  return { succeeded, read: read?.length, overlay: loadingOverlay.visible, messages };
}

/**
 * What the user ends up with: the success branch ran, the 404 branch ran ("empty"), a message,
 * or nothing at all.
 */
type Result = 'success' | 'empty' | 'nothing' | string;
type Row = [
  name: string,
  outcome: Outcome,
  overlayBefore: boolean,
  overlayAfter: boolean,
  result: Result,
];

/**
 * A result that is not one of the three words is the exact error text: "Internal Server Error"
 * gives succeeded false, read undefined and the one message "error: Internal Server Error".
 */
function expected(overlay: boolean, result: Result) {
  const succeeded = result === 'success' || result === 'empty';
  const shown = succeeded || result === 'nothing' ? [] : [`error: ${result}`];
  return { succeeded, read: result === 'success' ? 1 : undefined, overlay, messages: shown };
}

// The two flags in each row are the overlay before and after. A background run must leave an
// overlay as it found it, since that belongs to another request. The sign-in lookup keeps it up on
// an unwanted status but takes it down on a refused connection, because that failure ends in the
// catch, which dismisses for each variant but background. The categories variant keeps it up on
// 200 and 404 only.
describe.each<[string, RequestOptions, Row[]]>([
  [
    'standard',
    {},
    [
      ['200', ok, false, false, 'success'],
      ['201 where 200 is awaited', created, false, false, UNABLE_TO_CONNECT],
      ['400 with messages', withMessages(400), false, false, SERVER_TEXT],
      ['401 with messages', withMessages(401), false, false, SERVER_TEXT],
      ['405 with messages', withMessages(405), false, false, SERVER_TEXT],
      ['400 without messages', plain(400), false, false, INTERNAL],
      ['404', plain(404), false, false, 'nothing'],
      ['500', plain(500), false, false, UNABLE_TO_CONNECT],
      ['503 with messages', withMessages(503), false, false, UNABLE_TO_CONNECT],
      ['200 with an HTML body', html, false, false, INTERNAL],
      ['a bad record', badRecord, false, false, INTERNAL],
      ['a refused connection', 'refused', false, false, 'Unable To Reach Server'],
      ['a time-out', 'timeout', false, false, 'Request Has Timed Out'],
      ['a body that stalls after the headers', stalledBody, true, false, 'Request Has Timed Out'],
      ['no internet', 'offline', false, false, 'No Internet Connectivity'],
    ],
  ],
  [
    'creation',
    { successStatus: 201 },
    [
      ['201', created, false, false, 'success'],
      ['200 where 201 is awaited', ok, false, false, UNABLE_TO_CONNECT],
      ['400 with messages', withMessages(400), false, false, SERVER_TEXT],
    ],
  ],
  [
    'single status check',
    { variant: 'statusCheck', successStatus: 201 },
    [
      ['201', created, false, false, 'success'],
      ['400 with messages', withMessages(400), false, false, UNABLE_TO_CONNECT],
      ['404', plain(404), false, false, UNABLE_TO_CONNECT],
      ['a time-out', 'timeout', false, false, 'Request Has Timed Out'],
    ],
  ],
  [
    'refusal',
    { variant: 'refusal', successStatus: 201 },
    [
      ['201', created, false, false, 'success'],
      ['400 with messages', withMessages(400), false, false, SERVER_TEXT],
      ['403 with messages', withMessages(403), false, false, SERVER_TEXT],
      ['404 with messages', withMessages(404), false, false, SERVER_TEXT],
      ['400 without messages', plain(400), false, false, UNABLE_TO_CONNECT],
      ['200 with an HTML body', html, false, false, UNABLE_TO_CONNECT],
      ['a time-out', 'timeout', false, false, 'Request Has Timed Out'],
    ],
  ],
  [
    'lookup at sign-in',
    { variant: 'signInLookup' },
    [
      ['200', ok, true, false, 'success'],
      ['404', plain(404), true, true, 'nothing'],
      ['400 with messages', withMessages(400), true, true, 'nothing'],
      ['a refused connection', 'refused', true, false, 'Unable To Reach Server'],
    ],
  ],
  [
    'background refresh',
    { variant: 'background' },
    [
      ['200 beside another request', ok, true, true, 'success'],
      ['200', ok, false, false, 'success'],
      ['400 with messages', withMessages(400), true, true, 'nothing'],
      ['500', plain(500), true, true, 'nothing'],
      ['a bad record', badRecord, true, true, 'nothing'],
      ['no internet', 'offline', true, true, 'nothing'],
    ],
  ],
  [
    'background refresh with a 404 of its own',
    { variant: 'background', onNotFound: () => undefined },
    [
      ['404', plain(404), false, false, 'empty'],
      ['500', plain(500), false, false, 'nothing'],
    ],
  ],
  [
    'standard with a 404 of its own',
    { onNotFound: () => undefined },
    [
      ['404', plain(404), true, false, 'empty'],
      ['200', ok, false, false, 'success'],
    ],
  ],
  [
    'categories',
    { variant: 'categories' },
    [
      ['200', ok, true, true, 'success'],
      ['200 without an overlay of its own', ok, false, false, 'success'],
      ['404', plain(404), true, true, 'nothing'],
      ['405 with messages', withMessages(405), true, false, SERVER_TEXT],
      ['500', plain(500), true, false, UNABLE_TO_CONNECT],
      ['no internet', 'offline', true, false, 'No Internet Connectivity'],
    ],
  ],
])('runRequest, %s', (_variant, options, rows) => {
  it.each(rows)('%s', async (_name, outcome, overlayBefore, overlayAfter, result) => {
    expect(await run(outcome, options, overlayBefore)).toEqual(expected(overlayAfter, result));
  });
});

/** A request of an expired session, whose answer is 401 with "messages"; the fake auth. */
async function answerStatus(status: number, options: RequestOptions) {
  const auth = registerSession('expired-token');
  settings.apiOrigin = server.origin;
  server.reply = (_request, response) => withMessages(status)(response);
  replaceAdapters({ reachability: { isReachable: async () => true } });
  // The resolved flag is dropped here; the callers look at the snack bar and, where it matters, at
  // the sign-out count of the returned auth.
  await runRequest(
    () => new GeneralHttpService().get(scriptPaths.promo),
    () => undefined,
    options,
  );
  return auth;
}

describe('runRequest', () => {
  it('keeps the overlay up until the answer has been handled', async () => {
    registerSession();
    settings.apiOrigin = server.origin;
    replaceAdapters({ reachability: { isReachable: async () => true } });
    server.reply = (_request, response) => ok(response);
    // Filled first in send and then in the success branch. The third value is read after
    // runRequest has resolved, so true, true, false shows that the overlay goes down only after
    // the answer was handled.
    const seen: boolean[] = [];
    const send = () => {
      seen.push(loadingOverlay.visible);
      return new GeneralHttpService().get(scriptPaths.promo);
    };
    await runRequest(send, () => void seen.push(loadingOverlay.visible));
    expect([...seen, loadingOverlay.visible]).toEqual([true, true, false]);
  });

  it('sends no request without internet', async () => {
    await run('offline', {}, false);
    // The connectivity check comes before send, so a run without internet returns before any
    // request is built.
    expect(server.received).toHaveLength(0);
  });

  it('turns a failing reachability check into "Internal Server Error"', async () => {
    registerSession();
    // The rejection happens inside the try block of runRequest, so it takes the path of any other
    // unexpected error: the overlay goes down and the promise still resolves.
    replaceAdapters({
      reachability: { isReachable: () => Promise.reject(new Error('no adapter')) },
    });
    await runRequest(
      () => new GeneralHttpService().get(scriptPaths.promo),
      () => undefined,
    );
    expect([snackBarQueue.current?.message, loadingOverlay.visible]).toEqual([
      'Internal Server Error',
      false,
    ]);
  });

  // A 503 is the back end failing to check the token: a fault of the server, not of the session.
  it.each<[number, number, string]>([
    [401, 1, SERVER_TEXT],
    [503, 0, UNABLE_TO_CONNECT],
  ])('a %i answer signs out %i time(s) and shows %s', async (status, signOuts, message) => {
    const auth = await answerStatus(status, {});
    // Leaves time for a sign-out still under way after runRequest has resolved. In the 503 row it
    // also gives an unwanted sign-out the chance to be counted.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(auth.signOutCalls).toBe(signOuts);
    expect(snackBarQueue.current?.message).toBe(message);
  });
});

describe("a silent run's 401", () => {
  // The cast lets the tests assign currentState and read the recorded calls of addEventListener,
  // which must already be a Jest mock here.
  const appState = AppState as unknown as {
    currentState: string;
    addEventListener: jest.Mock;
  };
  // AppState is one shared object, so the state set by a test is put back after it.
  const savedState = appState.currentState;
  afterEach(() => {
    appState.currentState = savedState;
  });

  // The background variant shows no message of its own, so what appears in the snack bar comes
  // from the separate handling of a 401.
  const silent401 = () => answerStatus(401, { variant: 'background' });

  it('tells why the user was signed out once the app is back on screen', async () => {
    appState.currentState = 'background';
    // Earlier registrations are cleared because the test below takes the first recorded call as
    // the one made by this run.
    appState.addEventListener.mockClear();
    await silent401();
    expect(snackBarQueue.current).toBeNull();
    const [[event, onChange]] = appState.addEventListener.mock.calls;
    // Leaving the background is not enough: "inactive" must keep the message back, and only
    // "active" brings it up.
    onChange('inactive');
    expect([event, snackBarQueue.current]).toEqual(['change', null]);
    onChange('active');
    expect(snackBarQueue.current?.message).toBe(SERVER_TEXT);
  });

  it('tells it at once while the app is on screen', async () => {
    // With the app already active the message must appear without any change event, so no listener
    // is called here.
    appState.currentState = 'active';
    await silent401();
    expect(snackBarQueue.current?.message).toBe(SERVER_TEXT);
  });
});
