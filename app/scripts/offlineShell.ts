// Build step: writes the service worker with the list of every file of the build (and of the public
// folder) and a version made from their contents, so each new build installs a new worker.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

function filesUnder(root: string, dir = root): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(root, path) : [relative(root, path).split(sep).join('/')];
  });
}

/** Emits `sw.js` from `template` (a file whose `__VERSION__` and `['__FILES__']` the build fills in). */
export function offlineShell(template: string): Plugin {
  let publicDir = '';
  return {
    name: 'offline-shell',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    // the files as written: chunks that held only styles are gone by now
    writeBundle(options, bundle) {
      const hash = createHash('sha256');
      const built = Object.keys(bundle).filter((name) => !name.endsWith('.map') && !name.startsWith('.vite/')).sort();
      for (const name of built) {
        const output = bundle[name];
        hash.update(name).update(output.type === 'chunk' ? output.code : output.source);
      }
      const statics = publicDir ? filesUnder(publicDir).sort() : [];
      for (const name of statics) hash.update(name).update(readFileSync(join(publicDir, name)));
      const files = [...built, ...statics.filter((name) => name !== 'sw.js')];
      const source = readFileSync(template, 'utf8')
        .replace("'__VERSION__'", JSON.stringify(hash.digest('hex').slice(0, 16)))
        .replace("['__FILES__']", JSON.stringify(files));
      writeFileSync(join(options.dir ?? '', 'sw.js'), source);
    },
  };
}
