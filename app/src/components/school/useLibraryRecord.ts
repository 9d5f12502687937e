// A library page over one record of the page's `id` and the brochures that go with it, loaded at once.
import { ref, shallowRef } from 'vue';
import { onLoad, useNavigationBarTitle } from '@/platform/page';

export interface LibraryRecordOptions {
  /** the record's `title` becomes the page's */
  titled?: boolean;
}

/** The page's `id`, the record (null until it comes) and its brochures (empty until they come); answers without usable `data` change nothing. */
export function useLibraryRecord<R extends { title?: string }, B>(
  fetchRecord: (id: string) => Promise<{ data?: R | null }>,
  fetchBrochures: (id: string) => Promise<{ data?: readonly B[] | null }>,
  options: LibraryRecordOptions = {},
) {
  const setTitle = useNavigationBarTitle();
  const id = ref('');
  const record = shallowRef<R | null>(null);
  const brochures = shallowRef<readonly B[]>([]);

  onLoad((query) => {
    id.value = query.id ?? '';
    void fetchRecord(id.value).then(({ data }) => {
      if (!data) return;
      record.value = data;
      if (options.titled && data.title) setTitle(data.title);
    });
    void fetchBrochures(id.value).then(({ data }) => {
      if (data) brochures.value = data;
    });
  });

  return { id, record, brochures };
}
