// The service tests again, on PostgreSQL: a server of their own is started for them and stopped after.
//   node scripts/test-postgres.mjs [vitest arguments]
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { binaries, startPostgres } from './postgres.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// A machine without PostgreSQL (and no way to install it) runs every other step and says what it skipped;
// in CI, where npm test installs it, these tests always run.
if (!binaries() && !process.env.CI) {
  console.log('Skipped: the service tests on PostgreSQL, as PostgreSQL is not installed here (install it with your system\'s packages to run them).');
  process.exit(0);
}
const server = await startPostgres();
if (!server.url) {
  console.error(`The service tests on PostgreSQL cannot run: ${server.reason}.`);
  process.exit(1);
}
console.log(`PostgreSQL for the tests on ${server.url.replace(/^postgres:\/\/[^@]*@/, '')}, as ${server.user}`);
// each worker keeps a few connections and serializable transactions busy: a handful of workers are enough
const workers = String(Math.max(2, Math.min(6, Math.floor(availableParallelism() / 2))));
const tests = spawn('npx', ['vitest', 'run', '--maxWorkers', workers, ...process.argv.slice(2)], {
  cwd: join(root, 'service'),
  stdio: 'inherit',
  // the test databases go with the server, so none is dropped one by one
  env: { ...process.env, TEST_DATABASE_URL: server.url, TEST_DATABASE_THROWAWAY: '1' },
});
const stopped = async (signal) => {
  tests.kill(signal);
  await server.stop();
  process.exit(1);
};
process.on('SIGINT', stopped);
process.on('SIGTERM', stopped);
const status = await new Promise((resolve) => tests.on('exit', (code) => resolve(code ?? 1)));
await server.stop();
process.exit(status);
