/*
 * Drives `useListPaging` with a fetcher whose answers the test releases by hand, in whatever order
 * it likes. That makes the states between request and answer visible, and lets an old answer
 * arrive after a newer one. `calls` keeps the requests in the order they were sent, so `calls[1]`
 * is the second request, not necessarily page 2.
 */
import { describe, expect, it } from 'vitest';
import { effectScope } from 'vue';
import { useListPaging, type ListPagingOptions, type PageAnswer } from './useListPaging';

/** A fetcher whose calls stay out until the test answers them. */
function pendingFetcher() {
  const calls: { page: number; answer: (data: unknown) => Promise<void> }[] = [];
  const fetchPage = (page: number) =>
    new Promise<PageAnswer>((resolve) => {
      calls.push({
        page,
        answer: async (data) => {
          resolve({ data });
          // The composable attached its `then` when it made the request, so its callback is queued
          // before this continuation. One microtask is therefore enough for the refs to be up to
          // date once `answer` is awaited.
          await Promise.resolve();
        },
      });
    });
  return { calls, fetchPage };
}

const items = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

/**
 * Called outside a scope, the composable registers no clean-up; only the disposal test runs it
 * inside one.
 */
function setup(options?: ListPagingOptions) {
  const fetcher = pendingFetcher();
  const paging = useListPaging<{ id: number }>(fetcher.fetchPage, options);
  return { ...fetcher, paging };
}

describe('useListPaging', () => {
  // 20 and 19 sit on either side of the default page size: the list ends only when an answer has
  // fewer items than `pageSize`, or at once with `onePage`.
  it.each([
    { name: 'a full page', count: 20, options: {}, status: 'loadmore' },
    { name: 'a short page', count: 19, options: {}, status: 'nomore' },
    { name: 'no items', count: 0, options: {}, status: 'nomore' },
    { name: 'a full page of 10 with pages of 10', count: 10, options: { pageSize: 10 }, status: 'loadmore' },
    { name: 'a full page of a one-page list', count: 20, options: { onePage: true }, status: 'nomore' },
  ] as const)('$name leaves the footer in "$status"', async ({ count, options, status }) => {
    const { calls, paging } = setup(options);
    paging.reload();
    expect(paging.status.value).toBe('loading');
    await calls[0].answer(items(count));
    expect(paging.status.value).toBe(status);
    expect(paging.list.value).toHaveLength(count);
    expect(paging.loaded.value).toBe(true);
  });

  // Anything but an array counts as zero items. Zero is below the page size, so the footer ends,
  // and the list is left untouched.
  it.each([
    ['no data', undefined],
    ['a record instead of a list', { error_code: 5 }],
    ['a text', 'oops'],
  ])('an answer with %s ends the list and keeps what was loaded', async (_, data) => {
    const { calls, paging } = setup();
    paging.reload();
    await calls[0].answer(items(20));
    paging.loadMore();
    await calls[1].answer(data);
    expect(paging.status.value).toBe('nomore');
    expect(paging.list.value).toEqual(items(20));
  });

  it('asks for the next page after each answer and appends, sending nothing while a page is out or after the end', async () => {
    const { calls, paging } = setup();
    paging.reload();
    // Ignored because `reload` has already set the status to "loading"; the same check drops the
    // second of the two calls further down.
    paging.loadMore();
    expect(calls.map((c) => c.page)).toEqual([1]);
    await calls[0].answer(items(20));
    const firstPage = paging.list.value;
    paging.loadMore();
    paging.loadMore();
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    await calls[1].answer(items(5, 21));
    expect(paging.list.value.map((x) => x.id)).toEqual(items(25).map((x) => x.id));
    // the loaded items are the same objects, so a keyed list re-renders none of them
    expect(paging.list.value[0]).toBe(firstPage[0]);
    // The page moves on after every accepted answer, even the short one that ended the list.
    expect(paging.page.value).toBe(3);
    paging.loadMore();
    expect(calls).toHaveLength(2);
  });

  // The footer's state is "loadmore" from the beginning, so it is `started` alone that holds this
  // call back.
  it('loads nothing at the end of the list before the host has started it', () => {
    const { calls, paging } = setup();
    paging.loadMore();
    expect(calls).toHaveLength(0);
  });

  it('a reload empties the list, starts at page 1 and drops the late answer of the old filter', async () => {
    const { calls, paging } = setup();
    paging.reload();
    await calls[0].answer(items(20));
    paging.loadMore();
    paging.reload();
    expect(paging.list.value).toEqual([]);
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1]);
    await calls[2].answer(items(3, 100));
    // This request was sent before the second `reload` raised the generation, so its answer is
    // dropped whole. Otherwise ids 21 to 40 would follow 102, the footer would return to
    // "loadmore" and the page would be 3.
    await calls[1].answer(items(20, 21));
    expect(paging.list.value.map((x) => x.id)).toEqual([100, 101, 102]);
    expect(paging.status.value).toBe('nomore');
    expect(paging.page.value).toBe(2);
  });

  it('drops answers that arrive after its scope is disposed', async () => {
    const scope = effectScope();
    const { calls, paging } = scope.run(() => setup())!;
    paging.reload();
    // Disposal raises the generation as a reload does, so the late answer returns before writing
    // anything and the status stays at "loading".
    scope.stop();
    await calls[0].answer(items(20));
    expect(paging.list.value).toEqual([]);
    expect(paging.status.value).toBe('loading');
  });
});
