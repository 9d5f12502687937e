// Installs the npm packages when node_modules does not hold what package-lock.json says (a fresh clone, a
// changed lock), and leaves an install that matches alone, whoever made it.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { installMismatch } from './installState.mjs';
import { root, runSteps } from './steps.mjs';

const readJson = (file) => {
  try {
    return JSON.parse(readFileSync(join(root, file), 'utf8'));
  } catch {
    return null;
  }
};

/** What is out of step in this clone's install, or null. */
export function installState() {
  const manifest = readJson('package.json');
  const manifests = { '': manifest };
  for (const folder of manifest.workspaces ?? []) manifests[folder] = readJson(join(folder, 'package.json'));
  return installMismatch({ lock: readJson('package-lock.json'), installed: readJson('node_modules/.package-lock.json'), manifests, exists: (key) => existsSync(join(root, key, 'package.json')) });
}

/** The install step of `npm start` and `npm test`. */
export const installStep = {
  title: 'npm packages',
  async run({ say, exec }) {
    const mismatch = installState();
    if (!mismatch) return 'as package-lock.json says';
    say(`Installing the npm packages (${mismatch.reason}): about a minute; where npm finds no prebuilt better-sqlite3 for this Node and system, it compiles one, which needs Python, make and a C++ compiler and takes about 90 s more.`);
    await exec(`${mismatch.command} --no-audit --no-fund`);
    const after = installState();
    if (after) throw new Error(`${mismatch.command} left the packages out of step with package-lock.json: ${after.reason}`);
    return `installed by ${mismatch.command}`;
  },
};

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  if (!(await runSteps([installStep], process.env, { what: 'node scripts/ensure-install.mjs' }))) process.exit(1);
}
