// Before the test files run on PostgreSQL: the template most tests copy is seeded once, not by the first
// test of every worker at the same moment.
import { DEFAULT_START_MS, TEST_PASSWORD_COST } from './harness.ts';
import { freshDatabase, TEST_DATABASE_URL } from './postgresDatabases.ts';

export default async function setup(): Promise<void> {
  if (!TEST_DATABASE_URL) return;
  const database = await freshDatabase({ now: () => DEFAULT_START_MS, passwordCost: TEST_PASSWORD_COST });
  await database.drop();
}
