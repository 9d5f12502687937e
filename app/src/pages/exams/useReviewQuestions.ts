// A review screen's questions: loaded once from the page's query and prepared for the card.
import { ref, shallowRef } from 'vue';
import { onLoad } from '@/platform/page';
import type { Query } from '@/platform/router';
import { hideLoading, showLoading } from '@/platform/ui';
import type { Question, SheetGroup } from './components/question/questionState';
import type { Walked } from './paperWalk';

/** `load` prepares the questions from the query; undefined when the answer gave none. */
export function useReviewQuestions(load: (query: Query) => Promise<Walked | undefined>, options: { withLoading?: boolean } = {}) {
  const questions = ref<Question[]>([]);
  const sheet = shallowRef<SheetGroup[]>([]);
  const loaded = ref(false);

  onLoad(async (query) => {
    if (options.withLoading) showLoading('加载中');
    const walked = await load(query);
    if (walked) {
      questions.value = walked.questions;
      sheet.value = walked.sheet;
    }
    loaded.value = true;
    if (options.withLoading) hideLoading();
  });

  return { questions, sheet, loaded };
}
