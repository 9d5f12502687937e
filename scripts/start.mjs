// npm start: install what is missing, build the app, start the local study service.
import { execSync, spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
execSync('node scripts/ensure-install.mjs', { cwd: root, stdio: 'inherit' });
execSync('npm run build -w app', { cwd: root, stdio: 'inherit' });

// The service runs as a child of this process alone (no npm or shell between), so a signal passed on
// reaches the server itself; this process ends when the server has closed its port. `npm start` runs
// this file by `exec`, so the signals npm passes on reach this process and not only npm's shell.
const server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], { cwd: join(root, 'service'), stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 1));
