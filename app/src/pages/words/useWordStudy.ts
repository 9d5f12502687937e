// The study screen's state: the shown word, its list's source, the request parameters and the one audio player.
import { onScopeDispose, ref, shallowRef } from 'vue';
import type { Id, Word, WordListKind, WordParams } from '@lumetra/contract';
import { addNewWord, getMyLearnWord, getMyNewWord, getWord, setUserWords } from '@/common/api/course';
import type { Answer } from '@/common/api/operation';
import { createAudioPlayer } from '@/platform/audio';
import { showToast } from '@/platform/ui';
import { meaningLines } from './wordPlan';

type Source = (params: WordParams) => Answer<'course.getWord'>;

const SOURCES: Record<WordListKind, Source> = { '': getWord, learnword: getMyLearnWord, newword: getMyNewWord };

/** The buttons each list offers under the word. */
export const LIST_BUTTONS: Record<WordListKind, readonly ('unfamiliar' | 'mastered')[]> = {
  '': ['unfamiliar', 'mastered'],
  learnword: ['unfamiliar'],
  newword: ['mastered'],
};

export function listKind(type: string | undefined): WordListKind {
  return type === 'learnword' || type === 'newword' ? type : '';
}

/** Study one list of words: fetch, file, skip and hear them. */
export function useWordStudy() {
  const word = shallowRef<Word | null>(null);
  const meanings = ref<string[]>([]);
  const status = ref<'loadmore' | 'nomore'>('loadmore');
  const kind = ref<WordListKind>('');
  const params: WordParams = { cate_id: 0, word_id: 0, page: 1, type: '' };
  const player = createAudioPlayer();
  onScopeDispose(() => player.destroy());

  function play(src: string | undefined): void {
    if (src) player.play(src);
  }

  // a word is taken only when it is another than the one on screen
  async function fetchWord(): Promise<void> {
    const { data } = await SOURCES[kind.value]({ ...params });
    if (!data || String(data.id) === String(word.value?.id)) {
      status.value = 'nomore';
      showToast('没有新单词');
      return;
    }
    word.value = data;
    meanings.value = meaningLines(data.mean);
    params.word_id = data.id;
    play(data.voice?.ph_en_mp3);
  }

  function start(type: string | undefined, cateId: Id | undefined): Promise<void> {
    kind.value = listKind(type);
    params.type = kind.value;
    params.cate_id = cateId ?? 0;
    return fetchWord();
  }

  // filing sends the parameters as they stand and moves on whatever the answer says
  async function file(as: 'unfamiliar' | 'mastered'): Promise<void> {
    const { msg } = await (as === 'unfamiliar' ? addNewWord : setUserWords)({ ...params });
    if (msg) showToast(msg);
    await fetchWord();
  }

  function next(): Promise<void> {
    if (status.value !== 'nomore') params.page += 1;
    return fetchWord();
  }

  return {
    word,
    meanings,
    status,
    kind,
    start,
    file,
    next,
    playWord: () => play(word.value?.voice?.ph_en_mp3),
    playExample: () => play(word.value?.example_voice),
  };
}
