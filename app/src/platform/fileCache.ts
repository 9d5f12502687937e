// Files kept on the phone in Cache Storage under their own addresses, so that a page shows them
// without a network (the service worker answers them when the network fails).

function storage(): CacheStorage | null {
  return typeof caches === 'undefined' ? null : caches;
}

/** Fetches every address and keeps its answer in cache `name`; rejects (keeping none of them) when one cannot be fetched. */
export async function keepFiles(name: string, urls: readonly string[]): Promise<void> {
  if (!urls.length) return;
  const store = storage();
  if (!store) throw new Error('no Cache Storage in this browser');
  // fetched first, put after: a file that fails leaves the cache as it was
  const answers = await Promise.all(
    urls.map(async (url) => {
      const sameOrigin = typeof location !== 'undefined' && new URL(url, location.href).origin === location.origin;
      const answer = await fetch(url, sameOrigin ? {} : { mode: 'no-cors' });
      if (!answer.ok && answer.type !== 'opaque') throw new Error(`status ${answer.status}`);
      return [url, answer] as const;
    }),
  );
  const cache = await store.open(name);
  await Promise.all(answers.map(([url, answer]) => cache.put(url, answer)));
}

/** Removes the addresses from cache `name`; a browser without Cache Storage has nothing to remove. */
export async function dropFiles(name: string, urls: readonly string[]): Promise<void> {
  const store = storage();
  if (!store || !urls.length) return;
  const cache = await store.open(name);
  await Promise.all(urls.map((url) => cache.delete(url)));
}
