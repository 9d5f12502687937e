// Finds colours written as literals in a component file: the theme's tokens are the only place for them.
const NUMERIC = /(?<![\w/])#[0-9a-fA-F]{3,8}\b|\b(?:rgba?|hsla?)\(/g;
const NAMED = /(?<![\w-])(?:white|black|red|green|blue|gray|grey|orange|yellow|silver|pink|purple)(?![\w-])/g;
const STYLE_BLOCK = /<style\b[^>]*>([\s\S]*?)<\/style>/g;
const STYLE_ATTRIBUTE = /\sstyle="([^"]*)"/g;

export interface LiteralColour {
  line: number;
  text: string;
}

function blank(text: string): string {
  return text.replace(/[^\n]/g, ' ');
}

// comments keep their line breaks, so the lines of what is found stay right
function withoutComments(source: string): string {
  return source
    .replace(/<!--[\s\S]*?-->/g, blank)
    .replace(/\/\*[\s\S]*?\*\//g, blank)
    .replace(/(^|[^:'"`])\/\/[^\n]*/g, (all, before: string) => before + blank(all.slice(before.length)));
}

function lineOf(source: string, index: number): number {
  return source.slice(0, index).split('\n').length;
}

/** Every literal colour in a `.vue` or `.css` source: hex and functional forms anywhere, names in styles. */
export function findLiteralColours(source: string, kind: 'vue' | 'css'): LiteralColour[] {
  const code = withoutComments(source);
  const found: LiteralColour[] = [];
  const collect = (pattern: RegExp, text: string, offset: number): void => {
    for (const match of text.matchAll(pattern)) found.push({ line: lineOf(code, offset + match.index), text: match[0] });
  };
  collect(NUMERIC, code, 0);
  if (kind === 'css') collect(NAMED, code, 0);
  else {
    for (const pattern of [STYLE_BLOCK, STYLE_ATTRIBUTE]) {
      for (const block of code.matchAll(pattern)) collect(NAMED, block[1], block.index + block[0].indexOf(block[1]));
    }
  }
  return found.sort((a, b) => a.line - b.line);
}
