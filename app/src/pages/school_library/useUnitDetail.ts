// A college's or a major's page: the record, then its brochures at its institution.
import { shallowRef } from 'vue';
import type { CollegeDetail, Id, SchoolBrochure } from '@lumetra/contract';
import { getSchoolRegulation } from '@/common/api/schoolRegulation';
import { onLoad, useNavigationBarTitle } from '@/platform/page';

/** Loads the record by the page's `id` (its title becomes the page's), then the brochures filtered by `filter` = the record's id. */
export function useUnitDetail(fetchRecord: (id: Id) => Promise<{ data?: CollegeDetail | null }>, filter: 'college_id' | 'major_id') {
  const setTitle = useNavigationBarTitle();
  const record = shallowRef<CollegeDetail | null>(null);
  const brochures = shallowRef<SchoolBrochure[]>([]);

  onLoad((query) => {
    void fetchRecord(query.id ?? '').then(({ data }) => {
      if (!data) return;
      record.value = data;
      setTitle(data.title);
      void getSchoolRegulation({ schoolid: data.school_id, [filter]: data.id }).then((answer) => {
        if (answer.data) brochures.value = answer.data;
      });
    });
  });

  return { record, brochures };
}
