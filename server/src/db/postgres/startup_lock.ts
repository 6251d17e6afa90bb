import pg from 'pg';

// Any fixed number: instances starting together on one database take turns.
const startupLock = 7_420_112;

/**
 * Runs `job` while this process holds the database's start-up lock, on a connection of its own,
 * so that migrations and the demo seed of instances started together never interleave.
 */
export async function holdingStartupLock<T>(
  url: string,
  job: (client: pg.Client) => Promise<T>,
): Promise<T> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query('SELECT pg_advisory_lock($1)', [startupLock]);
    return await job(client);
  } finally {
    // Ending the session releases the lock, also after a failed job.
    await client.end();
  }
}
