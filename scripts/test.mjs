// npm test: lint, type check, unit and page tests, service tests, build, browser journeys.
import { execSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const steps = [
  'node scripts/ensure-install.mjs',
  'npm run lint',
  'npm run typecheck',
  'npm test -w app',
  'npm test -w service',
  // the same service tests on PostgreSQL, on a server of their own
  'node scripts/test-postgres.mjs',
  'npm run build -w app',
  'node bench/bundle-size.mjs --no-build',
  'npm test -w e2e',
];
for (const step of steps) {
  console.log(`\n> ${step}`);
  const started = Date.now();
  execSync(step, { cwd: root, stdio: 'inherit', env: { ...process.env, TZ: 'Asia/Shanghai' } });
  console.log(`  (${((Date.now() - started) / 1000).toFixed(1)} s)`);
}
