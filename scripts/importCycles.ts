// The import graph of a source tree and the cycles in it, for the tests that keep the app, the contract and the
// service free of import cycles. Type imports count: they tie two modules together as much as any. A lazy
// `import('…')` counts too, as madge counts it; `import.meta.glob` does not.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

export interface ImportGraphOptions {
  /** the folders whose files are walked */
  roots: readonly string[];
  /** the file endings of the sources, e.g. ['.ts', '.vue'] */
  extensions: readonly string[];
  /** import prefixes and the folders they stand for, e.g. { '@/': '…/app/src/' } */
  aliases?: Readonly<Record<string, string>>;
  /** whether a file is left out of the graph (the tests, say) */
  skip?: (file: string) => boolean;
}

const SPECIFIERS = /(?:^\s*(?:import|export)\b[^'"]*?\bfrom\s*|^\s*import\s*|\bimport\s*\(\s*)['"]([^'"\n]+)['"]/gm;

function sources(dir: string, options: ImportGraphOptions): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sources(path, options);
    const isSource = options.extensions.some((extension) => entry.name.endsWith(extension));
    return isSource && !options.skip?.(path) ? [path] : [];
  });
}

const isFile = (path: string) => existsSync(path) && statSync(path).isFile();

/** The file an import names, or null for a package or a file of another kind. */
function resolveImport(from: string, specifier: string, options: ImportGraphOptions): string | null {
  const alias = Object.keys(options.aliases ?? {}).find((prefix) => specifier.startsWith(prefix));
  let base: string;
  if (alias) base = join(options.aliases![alias], specifier.slice(alias.length));
  else if (specifier.startsWith('./') || specifier.startsWith('../')) base = resolve(dirname(from), specifier);
  else return null;
  const candidates = [base, ...options.extensions.map((extension) => base + extension), ...options.extensions.map((extension) => join(base, `index${extension}`))];
  return candidates.find((path) => isFile(path) && options.extensions.some((extension) => path.endsWith(extension))) ?? null;
}

/** Each source file and the source files it imports. */
export function importGraph(options: ImportGraphOptions): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of options.roots.flatMap((root) => sources(root, options))) {
    const text = readFileSync(file, 'utf8');
    const targets = [...text.matchAll(SPECIFIERS)].map((match) => resolveImport(file, match[1], options)).filter((target) => target !== null);
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

/** The import cycles in a graph, each as its files relative to `base`, from the first file of the cycle back to it. */
export function importCycles(graph: ReadonlyMap<string, readonly string[]>, base: string): string[][] {
  const found: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const walk = (file: string, path: string[]) => {
    if (state.get(file) === 'done') return;
    if (state.get(file) === 'open') {
      found.push(path.slice(path.indexOf(file)).map((f) => relative(base, f)));
      return;
    }
    state.set(file, 'open');
    for (const next of graph.get(file) ?? []) walk(next, [...path, next]);
    state.set(file, 'done');
  };
  for (const file of graph.keys()) walk(file, [file]);
  return found;
}
