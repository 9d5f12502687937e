import { defineConfig } from 'vitest/config';

// on PostgreSQL (TEST_DATABASE_URL) a test service is a database copied from a template, which takes longer
const onPostgres = Boolean(process.env.TEST_DATABASE_URL);

export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'tests/**/*.test.ts', '../contract/src/**/*.test.ts'],
    testTimeout: 20000,
    hookTimeout: onPostgres ? 60000 : 10000,
    globalSetup: onPostgres ? ['tests/postgresSetup.ts'] : [],
  },
});
