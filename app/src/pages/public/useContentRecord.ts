// Loading the record of a content page: its title goes to the title bar, its text to the page.
import { ref } from 'vue';
import type { ContentRecord } from '@lumetra/contract';
import type { Envelope } from '@/common/api/request';
import { useNavigationBarTitle } from '@/platform/page';

/** Loads one content record with `fetch` and keeps its text; without usable `data` the page stays blank. */
export function useContentRecord() {
  const html = ref('');
  const state = ref<'loading' | 'shown' | 'blank'>('loading');
  const setTitle = useNavigationBarTitle();

  // only `data.title` and `data.text` are read, without looking at `code`
  function load(fetch: () => Promise<Envelope<ContentRecord>>): void {
    void fetch().then(({ data }) => {
      if (!data) {
        state.value = 'blank';
        return;
      }
      setTitle(data.title);
      html.value = data.text;
      state.value = 'shown';
    });
  }

  return { html, state, load };
}
