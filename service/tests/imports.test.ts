import { describe, expect, it } from 'vitest';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { importCycles, importGraph } from '../../scripts/importCycles.ts';

const SRC = resolve(dirname(fileURLToPath(import.meta.url)), '../src');
const CONTRACT = resolve(dirname(fileURLToPath(import.meta.url)), '../../contract/src');
const notATest = (file: string) => file.endsWith('.test.ts');

describe("the service's modules", () => {
  it('import one another without a cycle (orders and the wallet share the settlement module instead)', () => {
    const graph = importGraph({ roots: [SRC], extensions: ['.ts'], skip: notATest });
    expect(graph.get(join(SRC, 'domain/orders.ts'))).toContain(join(SRC, 'domain/wallet.ts'));
    expect(importCycles(graph, SRC)).toEqual([]);
  });

  it("and the contract's, type imports included (a teacher's and an album's summaries sit in their own module)", () => {
    const graph = importGraph({ roots: [CONTRACT], extensions: ['.ts'], skip: notATest });
    expect(graph.get(join(CONTRACT, 'video.ts'))).toContain(join(CONTRACT, 'album.ts'));
    expect(importCycles(graph, CONTRACT)).toEqual([]);
  });
});
