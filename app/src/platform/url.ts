// Page addresses: "pages/x/y?a=1&b=2", with or without the leading "/".

export type Query = Record<string, string>;

/** Query values as a sender may give them; null and undefined are left out. */
export type QueryValues = Record<string, string | number | boolean | null | undefined>;

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** Splits an address into its path (without the leading "/") and its query, each value decoded once. */
export function parseUrl(url: string): { path: string; query: Query } {
  const [rawPath, ...rest] = url.split('?');
  const search = rest.join('?');
  const query: Query = {};
  for (const pair of search.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const name = eq < 0 ? pair : pair.slice(0, eq);
    const value = eq < 0 ? '' : pair.slice(eq + 1);
    query[safeDecode(name)] = safeDecode(value);
  }
  return { path: rawPath.replace(/^\/+/, ''), query };
}

/** The address of a path with its query, names and values encoded exactly once. */
export function formatUrl(path: string, query: QueryValues = {}): string {
  const search = Object.entries(query)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
  return search ? `${path}?${search}` : path;
}
