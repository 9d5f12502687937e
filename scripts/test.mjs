// npm test: lint, type check, unit and page tests, service tests, build, browser journeys; one line per step
// (VERBOSE=1 shows every step's output), a failing step's whole output, and the tests counted.
import { browserStep } from './browserStep.mjs';
import { serversStep } from './serversStep.mjs';
import { installStep } from './ensure-install.mjs';
import { runSteps } from './steps.mjs';

/** @type {import('./steps.mjs').Step[]} in order; steps that need no browser come before the one that finds it */
const steps = [
  installStep,
  { title: 'lint', command: 'npm run lint' },
  { title: 'type check', command: 'npm run typecheck' },
  { title: 'scripts', command: 'node --test scripts/browser.test.mjs scripts/installState.test.mjs scripts/steps.test.mjs' },
  { title: 'app: unit and page tests', command: 'npm test -w app' },
  serversStep,
  { title: 'service tests', command: 'npm test -w service' },
  // the same service tests on PostgreSQL, on a server of their own
  { title: 'service tests on PostgreSQL', command: 'node scripts/test-postgres.mjs' },
  { title: 'app build', command: 'npm run build -w app' },
  { title: 'first-load budget', command: 'node bench/bundle-size.mjs --no-build' },
  browserStep,
  { title: 'browser journeys', command: 'npm test -w e2e' },
];

console.log(`npm test: ${steps.length} steps${process.env.VERBOSE ? '' : ' (VERBOSE=1 npm test shows their output)'}`);
const started = Date.now();
const totals = await runSteps(steps, { ...process.env, TZ: 'Asia/Shanghai' });
if (totals) console.log(`All green in ${((Date.now() - started) / 1000).toFixed(0)} s.\nTests: ${totals.passed} passed, ${totals.failed} failed`);
