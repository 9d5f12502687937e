// Build steps of the app beyond Vite's own.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

type Bundle = Parameters<NonNullable<Extract<Plugin['generateBundle'], (...args: never[]) => unknown>>>[1];
type Chunk = Extract<Bundle[string], { type: 'chunk' }>;

/** The chunks the first screen runs: the entry with its static imports, and the first page's chunk with its own (in load order). */
function firstScreenChunks(chunks: readonly Chunk[], pageSource: string): { entry: Chunk; page: Chunk[] } | null {
  const entry = chunks.find((chunk) => chunk.isEntry);
  const first = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(pageSource));
  if (!entry || !first) return null;
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const known = new Set([entry.fileName, ...entry.imports]);
  const page: Chunk[] = [];
  const visit = (chunk: Chunk | undefined) => {
    if (!chunk || known.has(chunk.fileName)) return;
    known.add(chunk.fileName);
    page.push(chunk);
    chunk.imports.forEach((name) => visit(byName.get(name)));
  };
  visit(first);
  return { entry, page };
}

/**
 * Names the first page's chunk, the chunks it imports and its style sheets in index.html, so that the
 * browser fetches them beside the entry instead of after it (the page table loads pages on demand).
 */
export function preloadFirstPage(pageSource: string): Plugin {
  let base = '/';
  return {
    name: 'preload-first-page',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        // the entry's own static imports are preloaded by Vite already
        const { page = [] } = firstScreenChunks(Object.values(bundle).filter((item) => item.type === 'chunk'), pageSource) ?? {};
        const styles = page.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]);
        return [
          ...page.map((chunk) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${chunk.fileName}` }, injectTo: 'head' as const })),
          // applied from the start, beside the entry's own sheet: the page's chunk then finds its sheets in place
          // and does not wait for their load events before it runs
          ...styles.map((file) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `${base}${file}` }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}

/** The magic comment that asks V8 to compile every function of the file up front. */
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Marks the chunks the first screen runs for eager compilation: Chromium then compiles all their functions
 * while the file streams in, on another thread, instead of each one on the main thread at its first call.
 */
export function compileFirstScreenEagerly(pageSource: string): Plugin {
  return {
    name: 'compile-first-screen-eagerly',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((item): item is Chunk => item.type === 'chunk');
        const first = firstScreenChunks(chunks, pageSource);
        if (!first) return;
        const marked = new Set([first.entry.fileName, ...first.entry.imports, ...first.page.map((chunk) => chunk.fileName)]);
        for (const chunk of chunks) if (marked.has(chunk.fileName)) chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`;
      },
    },
  };
}

const TEXT_FILE = /\.(html|js|mjs|css|svg|json|webmanifest|txt)$/;

/** Leaves a brotli (".br") and a gzip (".gz") copy beside every text file of the build, for the service to send. */
export function precompress(minSize = 1024): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      const walk = (dir: string): string[] =>
        readdirSync(dir, { withFileTypes: true }).flatMap((item) => (item.isDirectory() ? walk(join(dir, item.name)) : [join(dir, item.name)]));
      for (const file of walk(outDir)) {
        if (!TEXT_FILE.test(file) || statSync(file).size < minSize) continue;
        const body = readFileSync(file);
        writeFileSync(`${file}.br`, brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }));
        writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }));
      }
    },
  };
}
