/*
 * Keeps a running server under steady mixed traffic and counts what succeeds and fails. Each
 * worker loops over the same four steps, one request at a time, and `record` adds every outcome to
 * one shared tally. `snapshot` reads that tally during the run; `stop` ends the loops and gives
 * the final figures.
 */
import type { TestUser } from './emulator';

export interface LoadTally {
  reads: number;
  writes: number;
  failedReads: number;
  failedWrites: number;
  pictureReads: number;
  pictureHits: number;
  /** The first few failures, for the message of a failed check. */
  failures: string[];
}

export interface LoadPlan {
  url: string;
  workers: number;
  consumer: TestUser;
  categoryIds: number[];
  /** Paths of stored pictures, read in turn. */
  pictures: string[];
}

type Outcome = { ok: boolean; what: string; cache?: string | null };

/**
 * Turns a thrown network error into a failed outcome, so an unreachable server is counted instead
 * of ending the worker.
 */
async function attempt(
  what: string,
  call: () => Promise<Response>,
  ok: (status: number) => boolean,
) {
  try {
    const reply = await call();
    // Reads the whole body, so a connection that breaks midway counts as a failure too.
    await reply.arrayBuffer();
    return {
      ok: ok(reply.status),
      what: `${what}: ${reply.status}`,
      cache: reply.headers.get('x-cache-status'),
    };
  } catch (error) {
    return { ok: false, what: `${what}: ${(error as Error).cause ?? error}` };
  }
}

/** Mixed reads (feed, categories, pictures) and writes (subscriptions), until `stop`. */
export function startLoad(plan: LoadPlan): { snapshot(): LoadTally; stop(): Promise<LoadTally> } {
  const tally: LoadTally = {
    reads: 0,
    writes: 0,
    failedReads: 0,
    failedWrites: 0,
    pictureReads: 0,
    pictureHits: 0,
    failures: [],
  };
  const api = (script: string) => `${plan.url}/pelko_api/v1/controller/${script}`;
  // A 404 from the feed or the categories counts as an answered read; pictures accept only 200.
  const readOk = (status: number) => status === 200 || status === 404;
  const steps: (() => Promise<Outcome>)[] = [
    () => attempt('feed', () => fetch(`${api('promo.php')}?page=1`), readOk),
    () => attempt('categories', () => fetch(api('category.php')), readOk),
    () => {
      // With 3 pictures, a count of 4 picks index 1. `Math.max` avoids a remainder by zero when
      // the list is empty.
      const picture = plan.pictures[tally.pictureReads % Math.max(1, plan.pictures.length)];
      return attempt(
        'picture',
        () => fetch(`${plan.url}/pelko_api/v1/${picture}`),
        (s) => s === 200,
      );
    },
    () =>
      attempt(
        'write',
        () =>
          fetch(api('subscription.php'), {
            method: 'POST',
            headers: {
              authorization: `Bearer ${plan.consumer.idToken}`,
              'content-type': 'application/json',
            },
            body: JSON.stringify({ email: plan.consumer.email, categoryIds: plan.categoryIds }),
          }),
        (s) => s === 201,
      ),
  ];
  let running = true;
  const record = (step: number, outcome: Outcome) => {
    // Steps are known by their position in `steps`: 2 is the picture and 3 the write, so
    // reordering that array must change these numbers too.
    const write = step === 3;
    if (write) tally.writes += 1;
    else tally.reads += 1;
    if (step === 2) {
      tally.pictureReads += 1;
      if (outcome.cache === 'HIT') tally.pictureHits += 1;
    }
    if (outcome.ok) return;
    if (write) tally.failedWrites += 1;
    else tally.failedReads += 1;
    if (tally.failures.length < 10) tally.failures.push(outcome.what);
  };
  const worker = async (offset: number) => {
    // Workers start at different steps: with offset 1, the order is categories, picture, write,
    // feed.
    for (let n = offset; running; n += 1) {
      const step = n % steps.length;
      if (step === 2 && plan.pictures.length === 0) continue;
      record(step, await steps[step]());
    }
  };
  const workers = Array.from({ length: plan.workers }, (_, i) => worker(i));
  return {
    snapshot: () => ({ ...tally, failures: [...tally.failures] }),
    stop: async () => {
      // Requests already sent are still awaited and counted before the tally is returned.
      running = false;
      await Promise.all(workers);
      return tally;
    },
  };
}
