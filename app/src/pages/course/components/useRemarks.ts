// The notes and the questions of a course: one paged list over "video.render", and their writing.
import { watch } from 'vue';
import type { Remark, RemarkParams } from '@lumetra/contract';
import { getVideoRender } from '@/common/api/video';
import type { Envelope } from '@/common/api/request';
import { useListPaging } from '@/mixins/useListPaging';
import { showToast } from '@/platform/ui';

/** "video.render"'s `type`: 3 notes, 1 questions. */
export type RemarkType = 1 | 3;

/** The course's notes or questions, loaded from page 1 whenever `courseId()` becomes a new non-empty id. */
export function useRemarks(courseId: () => string | number | undefined, type: RemarkType) {
  let kzid = '';
  const paging = useListPaging<Remark>((page) => getVideoRender({ page, kzid, kztype: 1, type }));
  watch(
    () => String(courseId() ?? ''),
    (id) => {
      if (id === '' || id === kzid) return;
      kzid = id;
      paging.reload();
    },
    { immediate: true },
  );
  return paging;
}

/** A writing service: "video.addNote" or "video.addQuestion". */
export type RemarkWriter = (params: RemarkParams) => Promise<Envelope>;

/** Sends a note or question on a course; true when the service took it (both outcomes are toasted). */
export async function sendRemark(write: RemarkWriter, kzid: string | number, content: string): Promise<boolean> {
  const answer = await write({ kztype: 1, is_open: 1, kzid, content });
  const accepted = answer.code === 1;
  showToast({ title: answer.msg, icon: accepted ? 'success' : 'error' });
  return accepted;
}
