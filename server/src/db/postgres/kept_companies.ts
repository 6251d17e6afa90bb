import { sql } from 'kysely';
import type { ChangeSignal, Db } from '../engine';
import { namedStatement } from './named_statements';

/** A company as the promos of an answer name it. */
export interface CompanyOfPromo {
  company_name: string;
  company_image: string;
  company_email: string;
}

/**
 * The companies that answers name, kept until the next write to the data: the hundreds of
 * promos of a map come from a few shops, which are then read once instead of once per promo.
 */
export class KeptCompanies {
  private readonly kept = new Map<number, CompanyOfPromo>();
  private version = -1;

  constructor(
    private readonly db: Db,
    private readonly changes: ChangeSignal,
    private readonly capacity = 20_000,
  ) {}

  /** The companies of these ids that exist. */
  async of(ids: number[]): Promise<Map<number, CompanyOfPromo>> {
    // Taken before the lookup: a write committed during it makes what it read stale.
    const version = this.changes.version;
    if (version !== this.version) {
      this.kept.clear();
      this.version = version;
    }
    const found = new Map<number, CompanyOfPromo>();
    const missing: number[] = [];
    for (const id of new Set(ids)) {
      const company = this.kept.get(id);
      if (company) found.set(id, company);
      else missing.push(id);
    }
    if (missing.length === 0) return found;
    const { rows } = await sql<CompanyOfPromo & { id: number }>`${sql.raw(namedStatement)}
      SELECT id, name AS company_name, image_url AS company_image, email AS company_email
      FROM company WHERE id = ANY(${missing}::integer[])`.execute(this.db);
    const keep = this.changes.version === version && this.kept.size + rows.length <= this.capacity;
    for (const { id, ...company } of rows) {
      found.set(id, company);
      if (keep) this.kept.set(id, company);
    }
    return found;
  }
}
