// The service tests again, on PostgreSQL: a server of their own is started for them and stopped after.
//   node scripts/test-postgres.mjs [vitest arguments]
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startPostgres } from './postgres.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const server = await startPostgres();
if (!server.url) {
  console.error(`The service tests on PostgreSQL cannot run: ${server.reason}.`);
  process.exit(1);
}
console.log(`PostgreSQL for the tests on ${server.url.replace(/^postgres:\/\/[^@]*@/, '')}, as ${server.user}`);
let status = 1;
try {
  const run = spawnSync('npx', ['vitest', 'run', ...process.argv.slice(2)], {
    cwd: join(root, 'service'),
    stdio: 'inherit',
    env: { ...process.env, TEST_DATABASE_URL: server.url },
  });
  status = run.status ?? 1;
} finally {
  await server.stop();
}
process.exit(status);
