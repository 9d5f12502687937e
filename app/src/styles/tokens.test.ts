/*
 * Exercises the colour finder on short sources, then runs it over the real source tree, so that a
 * colour written outside the token sheet fails the run. The table hands strings straight to
 * `findLiteralColours`; the two later cases read the `.vue` and `.css` files that `filesOf`
 * gathers from the parent directory down. The last case checks the opposite direction: a `--lm-`
 * token used through `var()` has to be declared in the sheet.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { findLiteralColours } from './literalColours';

const SRC = join(__dirname, '..');
const TOKENS = join(__dirname, 'tokens.css');

/**
 * Returns joined paths, so the sheet can be left out by plain comparison with `TOKENS`. The
 * extension check passes over `.ts` files, which keeps the colour strings in this table from
 * counting as offenders.
 */
function filesOf(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return filesOf(path);
    return /\.(vue|css)$/.test(entry.name) ? [path] : [];
  });
}

describe('literal colours', () => {
  it.each([
    ['a hex colour in a style block', '<style>\n.a {\n  color: #999;\n}\n</style>', 'vue', [{ line: 3, text: '#999' }]],
    ['a functional colour', '.a { background: rgba(0, 0, 0, 0.5); }', 'css', [{ line: 1, text: 'rgba(' }]],
    ['an inline style', '<template>\n  <b style="color: #0974e6">x</b>\n</template>', 'vue', [{ line: 2, text: '#0974e6' }]],
    ['a colour handed to a component', '<template><van-loading color="#fff" /></template>', 'vue', [{ line: 1, text: '#fff' }]],
    ['a colour in a script', "<script setup>\nconst tint = 'hsl(10 50% 50%)';\n</script>", 'vue', [{ line: 2, text: 'hsl(' }]],
    ['a named colour in a style block', '<style>\n.a { color: white; }\n</style>', 'vue', [{ line: 2, text: 'white' }]],
    ['a named colour in an inline style', '<template><i style="background: black" /></template>', 'vue', [{ line: 1, text: 'black' }]],
    ['tokens, names that only look like colours, addresses and comments', [
      '<script setup>',
      "const url = 'pages/course/detail#abc'; // #fff",
      "const text = 'white'; const where = '#/pages/index/index';",
      '</script>',
      '<template><a href="#" class="red">x</a><!-- #000 --></template>',
      '<style>',
      '/* rgba(0, 0, 0, 1) */',
      '.a { white-space: nowrap; color: var(--lm-text); border-color: transparent; }',
      '</style>',
    ].join('\n'), 'vue', []],
  ] as const)('finds %s', (_case, source, kind, expected) => {
    expect(findLiteralColours(source, kind)).toEqual(expected);
  });

  it('leaves none in pages and components: their colours are theme tokens', () => {
    const offenders = filesOf(SRC)
      .filter((path) => path !== TOKENS)
      .flatMap((path) =>
        findLiteralColours(readFileSync(path, 'utf8'), path.endsWith('.css') ? 'css' : 'vue').map(
          ({ line, text }) => `${relative(SRC, path)}:${line} ${text}`,
        ),
      );
    // Comparing with an empty array makes a failure print each file, line and colour.
    expect(offenders).toEqual([]);
  });

  it('names only tokens the token sheet defines', () => {
    // The lookahead takes a name only when a colon follows, so a `var(--lm-…)` inside the sheet
    // does not count as a definition.
    const defined = new Set(readFileSync(TOKENS, 'utf8').match(/--lm-[\w-]+(?=\s*:)/g));
    const unknown = filesOf(SRC).flatMap((path) =>
      [...readFileSync(path, 'utf8').matchAll(/var\((--lm-[\w-]+)\)/g)]
        .filter((match) => !defined.has(match[1]))
        .map((match) => `${relative(SRC, path)} ${match[1]}`),
    );
    expect(unknown).toEqual([]);
  });
});
