import { createHash } from 'node:crypto';
import type { PostgresPool, PostgresPoolClient } from 'kysely';
import type pg from 'pg';

// A query opts in by starting with this comment; its text then names one statement per connection.
export const namedStatement = '/* named */';

function statementName(text: string): string {
  return `zintora_${createHash('sha1').update(text).digest('hex').slice(0, 16)}`;
}

/**
 * Sends the queries that opt in as named statements, which each connection parses once and
 * may plan once; every other query stays unnamed, so the number of statements stays fixed.
 */
export function namingPool(pool: pg.Pool): PostgresPool {
  return {
    connect: async () => {
      const client = await pool.connect();
      const query = (text: string, values: readonly unknown[]) =>
        client.query(
          text.startsWith(namedStatement)
            ? { name: statementName(text), text, values: [...values] }
            : { text, values: [...values] },
        );
      // Kysely calls the cursor form only for streaming, which needs a cursor this dialect lacks.
      return {
        query,
        release: (destroy?: boolean) => client.release(destroy),
      } as unknown as PostgresPoolClient;
    },
    end: () => pool.end(),
  };
}
