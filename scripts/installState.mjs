// Whether node_modules holds what package-lock.json says, however it got there (`npm ci` or `npm install` by
// hand, or an earlier `npm start`): npm records the tree it installed in node_modules/.package-lock.json.
const FIELDS = ['dependencies', 'devDependencies', 'optionalDependencies', 'peerDependencies'];

const same = (a = {}, b = {}) => {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
};

/**
 * What is out of step, or null when the install matches the lock file.
 * @param {{ lock: any, installed: any | null, manifests: Record<string, any>, exists: (folder: string) => boolean }} state
 *   the lock file; npm's record of the installed tree (null when there is none); each package.json by its
 *   folder as the lock names it ('' for the root); whether a package's folder is there
 * @returns {{ reason: string, command: 'npm ci' | 'npm install' } | null}
 */
export function installMismatch({ lock, installed, manifests, exists }) {
  if (!lock) return { reason: 'there is no package-lock.json', command: 'npm install' };
  for (const [folder, manifest] of Object.entries(manifests)) {
    const locked = lock.packages?.[folder];
    if (!locked || FIELDS.some((field) => !same(manifest[field], locked[field]))) {
      return { reason: `${folder ? `${folder}/` : ''}package.json lists other packages than package-lock.json`, command: 'npm install' };
    }
  }
  if (!installed) return { reason: 'the packages are not installed', command: 'npm ci' };
  const wanted = Object.entries(lock.packages).filter(([key]) => key.startsWith('node_modules/') || key.includes('/node_modules/'));
  for (const [key, entry] of wanted) {
    const have = installed.packages?.[key];
    // a package for another system (esbuild's binaries for other platforms) is left out by design
    if (!have) {
      if (entry.optional) continue;
      return { reason: `${key.replace(/^.*node_modules\//, '')} is not installed`, command: 'npm ci' };
    }
    if (have.version !== entry.version || Boolean(have.link) !== Boolean(entry.link) || (entry.link && have.resolved !== entry.resolved)) {
      return { reason: `${key.replace(/^.*node_modules\//, '')} is installed at another version than package-lock.json's`, command: 'npm ci' };
    }
    if (!entry.link && !exists(key)) return { reason: `${key.replace(/^.*node_modules\//, '')} was removed from node_modules`, command: 'npm ci' };
  }
  const extra = Object.keys(installed.packages ?? {}).find((key) => !(key in lock.packages));
  if (extra) return { reason: `${extra.replace(/^.*node_modules\//, '')} is installed but no longer in package-lock.json`, command: 'npm ci' };
  return null;
}
