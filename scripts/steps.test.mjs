import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { countTests } from './steps.mjs';

const cases = [
  ['Vitest, all passed', ' Test Files  36 passed (36)\n      Tests  549 passed (549)\n   Start at  14:21:05\n', { passed: 549, failed: 0, skipped: 0 }],
  ['Vitest, with colours, failed and skipped', '\x1b[2m      Tests \x1b[22m \x1b[1m\x1b[31m2 failed\x1b[39m\x1b[22m\x1b[2m | \x1b[22m\x1b[1m\x1b[32m540 passed\x1b[39m\x1b[22m\x1b[2m | \x1b[22m3 skipped (545)\n', { passed: 540, failed: 2, skipped: 3 }],
  ['Playwright', 'Running 88 tests using 2 workers\n  ✓  1 [chromium] › home.spec.ts:3:1 › opens (2.1s)\n\n  1 failed\n    [chromium] › pay.spec.ts:9:1 › pays\n  1 flaky\n  86 passed (1.4m)\n', { passed: 87, failed: 1, skipped: 0 }],
  ['node --test', 'ok 1 - finds\n1..1\n# tests 11\n# suites 1\n# pass 10\n# fail 1\n# cancelled 0\n# skipped 0\n', { passed: 10, failed: 1, skipped: 0 }],
  ['a step that runs no tests', '> eslint .\n\n/app/x.ts\n  3:1  error  passed is not defined\n', null],
];

describe('the tests a runner reports', () => {
  for (const [name, output, expected] of cases) it(name, () => assert.deepEqual(countTests(output), expected));
});
