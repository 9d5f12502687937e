// Loading the record of a content page: its title goes to the title bar, its text to the page.
import { ref } from 'vue';
import { useNavigationBarTitle } from '@/platform/page';

/** What a content service answers; only `data.title` and `data.text` are read, without looking at `code`. */
export interface ContentAnswer {
  data?: unknown;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Loads one content record with `fetch` and keeps its text; without usable `data` the page stays blank. */
export function useContentRecord() {
  const html = ref('');
  const state = ref<'loading' | 'shown' | 'blank'>('loading');
  const setTitle = useNavigationBarTitle();

  function load(fetch: () => Promise<ContentAnswer>): void {
    void fetch().then(({ data }) => {
      if (typeof data !== 'object' || data === null) {
        state.value = 'blank';
        return;
      }
      const record = data as { title?: unknown; text?: unknown };
      setTitle(textOf(record.title));
      html.value = textOf(record.text);
      state.value = 'shown';
    });
  }

  return { html, state, load };
}
