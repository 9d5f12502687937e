// Screens ask for the code of the pages they lead to through here, so that no screen imports the app's page
// loader (which imports the first screen itself); boot hands in the loader's prefetch.
type Prefetch = (paths: readonly string[]) => void;

let prefetch: Prefetch = () => undefined;

/** Sets how the code of pages is fetched ahead of their first push. */
export function configurePagePrefetch(fetchAhead: Prefetch): void {
  prefetch = fetchAhead;
}

/** Loads the code of pages likely to be opened next once the browser is idle, so that their first push waits for nothing. */
export function prefetchPages(paths: readonly string[]): void {
  prefetch(paths);
}
