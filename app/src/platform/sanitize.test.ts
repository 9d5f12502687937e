// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml, safeUrl } from './sanitize';

/**
 * With no path and no trailing slash here, "/uploads/a.png" and "news/1.html" both resolve
 * directly under the host.
 */
const BASE = 'https://study.example.com';

describe('rich text sanitising', () => {
  it.each([
    ['<p onclick="x()">a</p><script>alert(1)</script>', '<p>a</p>'],
    ['<style>p{}</style><p style="color:red">b</p>', '<p>b</p>'],
    ['<iframe src="https://x"></iframe><form><input></form>c', 'c'],
    ['<img src="/uploads/a.png">', `<img src="${BASE}/uploads/a.png" alt="">`],
    ['<img src="/uploads/a.png" alt="学习路线图">', `<img src="${BASE}/uploads/a.png" alt="学习路线图">`],
    ['<a href="news/1.html">n</a>', `<a href="${BASE}/news/1.html" rel="noopener noreferrer">n</a>`],
    ['<a href="javascript:alert(1)">j</a>', '<a rel="noopener noreferrer">j</a>'],
    ['<a href="java\tscript:alert(1)">t</a>', '<a rel="noopener noreferrer">t</a>'],
    ['<img src="data:image/svg+xml,<svg onload=alert(1)>">', '<img alt="">'],
  ])('%s', (input, output) => {
    expect(sanitizeHtml(input, BASE)).toBe(output);
  });

  // Under an https base the URL parser drops tabs and reads a backslash as a slash, so
  // "/\evil.example/x" names a new host, while "java\tscript:" becomes a javascript: scheme and
  // gives null.
  it.each([
    ['//evil.example/x', 'https://evil.example/x'],
    ['/\\evil.example/x', 'https://evil.example/x'],
    ['java\tscript:alert(1)', null],
    ['mailto:a@b.c', null],
    ['https://ok.example/a', 'https://ok.example/a'],
  ])('resolves %s to what it really is', (value, expected) => {
    expect(safeUrl(value, BASE)).toBe(expected);
  });
});
