// npm start: install what is missing, build the app, start the local study service; one line per step
// (VERBOSE=1 shows the install's and the build's whole output), a failing step's whole output.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { installStep } from './ensure-install.mjs';
import { root, runSteps } from './steps.mjs';

const steps = [installStep, { title: 'app build', command: 'npm run build -w app' }];
if (!(await runSteps(steps, process.env, { what: 'npm start' }))) process.exit(1);

// The service runs as a child of this process alone (no npm or shell between), so a signal passed on
// reaches the server itself; this process ends when the server has closed its port. `npm start` runs
// this file by `exec`, so the signals npm passes on reach this process and not only npm's shell.
// The service prints its address, the demo accounts and, from then on, its own errors.
const server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], { cwd: join(root, 'service'), stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 1));
