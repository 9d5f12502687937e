import { afterAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { importCycles, importGraph } from '../../scripts/importCycles.ts';

const APP = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const SRC = join(APP, 'src');
const appGraph = (roots: string[], src: string) => importGraph({ roots, extensions: ['.ts', '.vue'], aliases: { '@/': `${src}/` } });

describe("the app's modules", () => {
  it('import one another without a cycle, the tests included (screens ask for prefetching through the platform, not the page loader)', () => {
    const graph = appGraph([SRC, join(APP, 'tests')], SRC);
    expect(graph.get(join(SRC, 'pageLoader.ts'))).toContain(join(SRC, 'pages/index/index.vue'));
    expect(graph.get(join(SRC, 'pages/index/index.vue'))).toContain(join(SRC, 'platform/pagePrefetch.ts'));
    expect(importCycles(graph, APP)).toEqual([]);
  });

  describe('the walker', () => {
    const root = mkdtempSync(join(tmpdir(), 'imports-'));
    afterAll(() => rmSync(root, { recursive: true, force: true }));
    const write = (name: string, text: string) => {
      mkdirSync(dirname(join(root, name)), { recursive: true });
      writeFileSync(join(root, name), text);
    };

    it('follows type imports, lazy imports, aliases and the script of a component to a cycle', () => {
      write('a.ts', "import type { B } from './b';\nexport type A = B;\n");
      write('b.ts', "export type B = number;\nexport const c = () => import('@/views/c.vue');\n");
      write('views/c.vue', "<script setup lang=\"ts\">\nimport {\n  a,\n} from '../a.ts';\nimport 'vue';\n</script>\n");
      write('d.ts', "export * from './a';\n");
      expect(importCycles(appGraph([root], root), root)).toEqual([['a.ts', 'b.ts', 'views/c.vue', 'a.ts']]);
    });

    it('finds none where imports only lead on', () => {
      write('a.ts', "export type A = number;\n");
      expect(importCycles(appGraph([root], root), root)).toEqual([]);
    });
  });
});
