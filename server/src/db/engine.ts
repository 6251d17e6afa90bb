import type { Kysely } from 'kysely';
import type { Box, Point } from '../data/geo';
import type { PromoRow } from '../data/promo_json';
import type { PictureStore } from '../files/picture_store';
import type { Schema } from './schema';

export type Db = Kysely<Schema>;

export interface AreaFilter {
  categoryId?: number;
  term?: string;
}

/** A map area's answer as text: its promos as one JSON array, as `promoJson` writes each. */
export interface AreaPromos {
  ids: number[];
  dataText: string;
  total: number;
}

/**
 * The map area's search, on the engine's own driver: its answers hold hundreds of promos, and
 * building row objects for them took most of its time.
 */
export interface AreaSearch {
  /** Active promos inside the box, newest first, with how many there are in all. */
  inArea(box: Box, today: string, limit: number, filter: AreaFilter): Promise<AreaPromos>;
}

/** The queries that each engine answers with its own indexes and locks. */
export interface EngineQueries {
  /** Active promos whose description, company name or category name holds the text, newest first. */
  search(db: Db, term: string, today: string, limit: number): Promise<PromoRow[]>;
  /** Active promos within the radius, nearest first, optionally holding the text. */
  near(
    db: Db,
    centre: Point,
    radiusKm: number,
    today: string,
    limit: number,
    term?: string,
  ): Promise<PromoRow[]>;
  /** Holds the selected rows until the transaction ends, where other writers could reach them. */
  forUpdate<Q extends { forUpdate(): Q }>(query: Q): Q;
  /** Makes the transactions that change one person's subscriptions run one after the other. */
  lockPerson(trx: Db, email: string): Promise<void>;
}

/**
 * What a write may have changed: any public answer (`content`), or also which promos the
 * public lists hold (`listing`: a promo added or removed, its status or end date set).
 */
export type ChangeKind = 'content' | 'listing';

/** Versions that grow with writes, whichever instance made them. */
export interface ChangeSignal {
  /** Grows with every write that may change a public answer. */
  readonly version: number;
  /** Grows only with `listing` writes, so what counts the listed promos outlives a redemption. */
  readonly listingVersion: number;
  bump(kind: ChangeKind): void;
}

export interface Engine {
  readonly name: 'sqlite' | 'postgres';
  readonly db: Db;
  readonly queries: EngineQueries;
  readonly areas: AreaSearch;
  readonly changes: ChangeSignal;
  readonly notices: NoticeSignal;
  readonly pictures: PictureStore;
  /** Runs `job` while no other instance on the same database runs one (migrations, the demo seed). */
  serialised<T>(job: () => Promise<T>): Promise<T>;
  /** The connection pool's load, where the engine has one. */
  readonly pool?: { inUse(): number; waiting(): number };
  /** Whether the database answers and holds every migration this program knows. */
  migrated(): Promise<boolean>;
  close(): Promise<void>;
}

export class LocalChanges implements ChangeSignal {
  version = 0;
  listingVersion = 0;

  bump(kind: ChangeKind): void {
    this.version += 1;
    if (kind === 'listing') this.listingVersion += 1;
  }
}

/** A promo's id; undefined when news may have gone unheard, so that listeners catch up. */
export type NoticeListener = (promoId: number | undefined) => void;

/** A customer's claim of a promo that a vendor has just redeemed. */
export interface RedeemedClaim {
  promoId: number;
  email: string;
}

export type RedeemedListener = (claim: RedeemedClaim) => void;

/**
 * Tells every instance that the notifications of a new promo were written, or that a claim was
 * redeemed. Both are called after the commit; where the database itself tells every instance,
 * they have nothing left to do.
 */
export interface NoticeSignal {
  created(promoId: number): void;
  redeemed(claim: RedeemedClaim): void;
  listen(listener: NoticeListener): void;
  listenRedeemed(listener: RedeemedListener): void;
}

/** One process: the news goes straight to its listeners. */
export class LocalNotices implements NoticeSignal {
  private readonly listeners: NoticeListener[] = [];
  private readonly redeemedListeners: RedeemedListener[] = [];

  created(promoId: number): void {
    for (const listener of this.listeners) listener(promoId);
  }

  redeemed(claim: RedeemedClaim): void {
    for (const listener of this.redeemedListeners) listener(claim);
  }

  listen(listener: NoticeListener): void {
    this.listeners.push(listener);
  }

  listenRedeemed(listener: RedeemedListener): void {
    this.redeemedListeners.push(listener);
  }
}
