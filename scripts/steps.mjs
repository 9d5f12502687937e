// Runs the steps of `npm start` and `npm test` quietly: one line per step with its time, a failing step's
// whole output, and every step's output as it comes with VERBOSE=1.
import { spawn } from 'node:child_process';
import { stripVTControlCharacters } from 'node:util';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const verbose = /^(1|true|on|yes)$/i.test(process.env.VERBOSE ?? '');

/**
 * @typedef {{ env: NodeJS.ProcessEnv, say: (line: string) => void, exec: (command: string | string[]) => Promise<string> }} StepContext
 * @typedef {{ title: string, command?: string, run?: (context: StepContext) => Promise<string | void> }} Step
 *   a shell command line, or a function that answers a few words to show after the time
 */

/** A step that failed: `line` says why in one line, `output` is what it printed. */
export class StepFailure extends Error {
  constructor(line, output = '') {
    super(line);
    this.output = output;
  }
}

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const plain = (text) => stripVTControlCharacters(text);

/** The passed, failed and skipped tests a runner's closing lines report (Vitest, Playwright, node --test), or null. */
export function countTests(output) {
  const text = plain(output);
  const vitest = /^\s*Tests\s+(.+)$/m.exec(text);
  if (vitest && /\d+ (passed|failed)/.test(vitest[1])) {
    const n = (word) => Number(new RegExp(`(\\d+) ${word}`).exec(vitest[1])?.[1] ?? 0);
    return { passed: n('passed'), failed: n('failed'), skipped: n('skipped') };
  }
  const node = /^# pass (\d+)$/m.exec(text);
  if (node) return { passed: Number(node[1]), failed: Number(/^# fail (\d+)$/m.exec(text)?.[1] ?? 0), skipped: Number(/^# skipped (\d+)$/m.exec(text)?.[1] ?? 0) };
  const playwright = (word) => Number(new RegExp(`^\\s+(\\d+) ${word}\\b`, 'm').exec(text)?.[1] ?? 0);
  if (/^\s+\d+ (passed|failed)\b/m.test(text)) return { passed: playwright('passed') + playwright('flaky'), failed: playwright('failed'), skipped: playwright('skipped') };
  return null;
}

function exec(command, env) {
  return new Promise((resolve, reject) => {
    const [file, args, shell] = Array.isArray(command) ? [command[0], command.slice(1), false] : [command, [], true];
    const child = spawn(file, args, { cwd: root, env, shell, stdio: verbose ? ['ignore', 'inherit', 'inherit'] : ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => reject(new StepFailure(`${file} could not start: ${error.message}`, output)));
    child.on('close', (code, signal) => (code === 0 ? resolve(output) : reject(new StepFailure(`${Array.isArray(command) ? command.join(' ') : command} stopped (${signal ?? `exit ${code}`})`, output))));
  });
}

/**
 * Runs `steps` in order under `env` (which a step may add to for the next ones). Resolves with the tests
 * counted, or with null after printing the failure, having set the exit code.
 * @param {Step[]} steps
 */
export async function runSteps(steps, env, { what = 'npm test' } = {}) {
  const live = process.stdout.isTTY && !verbose;
  const totals = { passed: 0, failed: 0, skipped: 0 };
  const width = Math.max(...steps.map((step) => step.title.length));
  for (const step of steps) {
    const started = Date.now();
    const label = step.title.padEnd(width);
    if (verbose) console.log(`\n> ${step.title}${step.command ? `: ${step.command}` : ''}`);
    else if (live) process.stdout.write(`  … ${label}`);
    const say = (line) => {
      if (live) process.stdout.write('\r\x1b[K');
      console.log(`  ${line}`);
      if (live) process.stdout.write(`  … ${label}`);
    };
    const context = { env, say, exec: (command) => exec(command, env) };
    try {
      let note = '';
      if (step.command) {
        const counted = countTests(await exec(step.command, env));
        if (counted) {
          for (const key of Object.keys(totals)) totals[key] += counted[key];
          note = `${counted.passed} passed${counted.skipped ? `, ${counted.skipped} skipped` : ''}`;
        }
      } else note = (await step.run(context)) ?? '';
      if (live) process.stdout.write('\r\x1b[K');
      console.log(`  ✓ ${label}  ${seconds(Date.now() - started).padStart(7)}${note ? `  ${note}` : ''}`);
    } catch (error) {
      if (live) process.stdout.write('\r\x1b[K');
      console.log(`  ✗ ${label}  ${seconds(Date.now() - started).padStart(7)}`);
      const output = error instanceof StepFailure ? error.output : (error?.stack ?? String(error));
      if (output && !verbose) process.stdout.write(`\n${output.trimEnd()}\n\n`);
      const counted = countTests(output ?? '');
      if (counted) console.log(`Tests: ${totals.passed + counted.passed} passed, ${totals.failed + counted.failed} failed`);
      console.log(error instanceof StepFailure ? error.message : `${step.title} failed`);
      if (output && !verbose) console.log(`${what} stopped at "${step.title}"; its whole output is above (VERBOSE=1 ${what} shows every step's output as it runs).`);
      process.exitCode = 1;
      return null;
    }
  }
  return totals;
}
