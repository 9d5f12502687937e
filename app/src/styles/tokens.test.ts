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

// the token sheet's colours per theme: the light values, and the dark block laid over them
function themeColours(): Record<'light' | 'dark', Record<string, string>> {
  const sheet = readFileSync(TOKENS, 'utf8');
  const block = (selector: string) => {
    const start = sheet.indexOf(`${selector} {`);
    const body = sheet.slice(start, sheet.indexOf('\n}', start));
    const full = (hex: string) => (hex.length === 4 ? `#${[...hex.slice(1)].map((c) => c + c).join('')}` : hex).toLowerCase();
    return Object.fromEntries([...body.matchAll(/(--lm-[\w-]+):\s*(#[0-9a-f]{6}|#[0-9a-f]{3});/gi)].map((m) => [m[1], full(m[2])]));
  };
  const light = block(':root');
  return { light, dark: { ...light, ...block(':root.lm-dark') } };
}

const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
function contrast(a: string, b: string): number {
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high + 0.05) / (low + 0.05);
}
function hue(hex: string): number {
  const [r, g, b] = channels(hex);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return (h * 60 + 360) % 360;
}

describe('colours that carry text', () => {
  const themes = themeColours();
  const GROUNDS = ['--lm-bg', '--lm-surface', '--lm-surface-alt', '--lm-fill'];
  const INKS = ['--lm-text', '--lm-text-regular', '--lm-text-secondary', '--lm-text-muted', '--lm-primary-text', '--lm-accent-text', '--lm-price', '--lm-tag-985-text', '--lm-tag-211-text', '--lm-kind-2-text', '--lm-kind-3-text', '--lm-kind-4-text', '--lm-kind-5-text'];

  it.each(['light', 'dark'] as const)('keep 4.5:1 on every ground of the %s theme, and under white text the fills do', (theme) => {
    const colours = themes[theme];
    const faint = INKS.flatMap((ink) => GROUNDS.map((ground) => [ink, ground, contrast(colours[ink], colours[ground])] as const))
      .concat(['--lm-primary', '--lm-price-fill', '--lm-muted-fill'].map((fill) => [fill, 'white', contrast(colours[fill], '#ffffff')] as const))
      .filter(([, , ratio]) => ratio < 4.5)
      .map(([ink, ground, ratio]) => `${ink} on ${ground}: ${ratio.toFixed(2)}`);
    expect(faint).toEqual([]);
  });

  // the college library's tags and programme kinds are named by colour: their text shades keep the hue
  it.each([
    ['--lm-tag-985-text', '#d01f36'],
    ['--lm-tag-211-text', '#4794d9'],
    ['--lm-kind-2-text', '#4794d9'],
    ['--lm-kind-3-text', '#8b69da'],
    ['--lm-kind-4-text', '#d01f36'],
    ['--lm-kind-5-text', '#f4a930'],
  ])('%s keeps the hue of %s in both themes', (token, described) => {
    for (const theme of ['light', 'dark'] as const) {
      const turn = Math.abs(hue(themes[theme][token]) - hue(described));
      expect(Math.min(turn, 360 - turn), `${theme} ${themes[theme][token]}`).toBeLessThan(6);
    }
  });
});
