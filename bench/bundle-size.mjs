// Builds the app and prints what the first screen loads: the entry (which carries the home page) and its
// static imports, plus the home page's chunk should it ever be split off again; JS and CSS, raw and gzip,
// against the budget.
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'app', 'dist');
const BUDGET = { js: 80 * 1024, css: 25 * 1024 };

if (!process.argv.includes('--no-build')) execSync('npm run build -w app', { cwd: root, stdio: 'inherit' });

const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const files = new Set();
function collect(key) {
  const chunk = manifest[key];
  if (!chunk || files.has(chunk.file)) return;
  files.add(chunk.file);
  for (const css of chunk.css ?? []) files.add(css);
  for (const dep of chunk.imports ?? []) collect(dep);
}
const entry = Object.keys(manifest).find((key) => manifest[key].isEntry);
collect(entry);
const home = Object.keys(manifest).find((key) => key.endsWith('src/pages/index/index.vue'));
if (home) collect(home);

const totals = { js: { raw: 0, gzip: 0 }, css: { raw: 0, gzip: 0 } };
for (const file of files) {
  const body = readFileSync(join(dist, file));
  const kind = file.endsWith('.css') ? 'css' : 'js';
  totals[kind].raw += body.length;
  totals[kind].gzip += gzipSync(body, { level: 9 }).length;
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
console.log(`first load (${files.size} files${home ? ', the home page in a chunk of its own' : ''}):`);
for (const kind of ['js', 'css']) {
  const { raw, gzip } = totals[kind];
  const verdict = gzip <= BUDGET[kind] ? 'within' : 'OVER';
  console.log(`  ${kind.padEnd(3)} raw ${kb(raw).padStart(9)}  gzip ${kb(gzip).padStart(8)}  budget ${kb(BUDGET[kind])} (${verdict}, ${((gzip / BUDGET[kind]) * 100).toFixed(0)}%)`);
}
if (totals.js.gzip > BUDGET.js || totals.css.gzip > BUDGET.css) process.exitCode = 1;
