// Build steps of the app beyond Vite's own.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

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
        const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
        const entry = chunks.find((chunk) => chunk.isEntry);
        const page = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(pageSource));
        if (!entry || !page) return [];
        // the entry's own static imports are preloaded by Vite already
        const known = new Set([entry.fileName, ...entry.imports]);
        const scripts: string[] = [];
        const styles: string[] = [];
        const visit = (fileName: string) => {
          if (known.has(fileName)) return;
          known.add(fileName);
          const chunk = bundle[fileName];
          if (chunk?.type !== 'chunk') return;
          scripts.push(fileName);
          styles.push(...(chunk.viteMetadata?.importedCss ?? []));
          chunk.imports.forEach(visit);
        };
        visit(page.fileName);
        return [
          ...scripts.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` }, injectTo: 'head' as const })),
          // fetched now, applied when the page's chunk adds the sheet: the splash is not held back by it
          ...styles.map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `${base}${file}` }, injectTo: 'head' as const })),
        ];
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
