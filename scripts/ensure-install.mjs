// Installs the npm packages when they are missing or older than the lock file,
// so `npm start` and `npm test` work on a fresh clone.
import { existsSync, statSync, writeFileSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

/**
 * Taken from the script's own place, so the caller's working directory does not matter.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const stamp = join(root, 'node_modules', '.install-stamp');
const lock = join(root, 'package-lock.json');

function needsInstall() {
  if (!existsSync(stamp)) return true;
  const stampTime = statSync(stamp).mtimeMs;
  // One manifest or lock file changed after the stamp is enough; a missing file is skipped.
  for (const file of ['package.json', 'contract/package.json', 'app/package.json', 'service/package.json', 'e2e/package.json', 'package-lock.json']) {
    const path = join(root, file);
    if (existsSync(path) && statSync(path).mtimeMs > stampTime) return true;
  }
  return false;
}

if (needsInstall()) {
  // `npm ci` needs a lock file, so without one a plain install is run.
  const command = existsSync(lock) ? 'npm ci --no-audit --no-fund' : 'npm install --no-audit --no-fund';
  console.log('Installing the npm packages. Where no prebuilt better-sqlite3 can be fetched for this Node and system,');
  console.log('npm compiles it from source (Python, make and a C++ compiler): about 90 s more, without output.');
  console.log(`> ${command}`);
  execSync(command, { cwd: root, stdio: 'inherit' });
  // Written last: a failed install throws before this line, leaving the stamp missing or old, and
  // the next run tries again.
  writeFileSync(stamp, new Date().toISOString());
}
