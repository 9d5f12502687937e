// The bullet-comment exchange that runs in every lesson: the view learns the play position, the
// lesson's comments arrive, and each is released when its moment comes: handed to `onRelease`, which
// draws it when a drawing layer is mounted.
import { ref, shallowRef } from 'vue';
import { callPlugin } from '@/plugins/callPlugin';
import type { Barrage, CCViewHandle } from '@/plugins/ccView/ccView';

export interface BarrageHooksOptions {
  view: () => Partial<CCViewHandle>;
  /** A comment whose moment has come. */
  onRelease?: (barrage: Barrage) => void;
  /** A seek while comments are on: the comments on screen go too. */
  onClean?: () => void;
}

/** True when a comment at `pt` ms is due at `position` s: at most one second ahead. */
export function isBarrageDue(barrage: Barrage, position: number): boolean {
  return typeof barrage.pt === 'number' && barrage.pt / 1000 - position <= 1;
}

/** The always-on bullet-comment hooks of the player. */
export function useBarrageHooks({ view, onRelease, onClean }: BarrageHooksOptions) {
  // comments are on (and shown) from the start
  const barrageOpen = ref(true);
  const barrageList = shallowRef<Barrage[]>([]);

  /** iOS, once a lesson is prepared: the view's comments for this lesson. */
  function start(videoId: string): void {
    callPlugin(view().barrageInit);
    callPlugin(view().setBarrageVideoId, videoId);
  }

  /** Every position tick, with the position of the previous tick. */
  function tick(position: number): void {
    callPlugin(view().associationWithTimeDidChange, position);
    if (barrageList.value.length === 0) return;
    const due = barrageList.value.filter((barrage) => isBarrageDue(barrage, position));
    if (due.length === 0) return;
    barrageList.value = barrageList.value.filter((barrage) => !due.includes(barrage));
    for (const barrage of due) onRelease?.(barrage);
  }

  /** The lesson's comments as the view delivers them. */
  function accept(list: Barrage[] | undefined): void {
    barrageList.value = Array.isArray(list) ? list : [];
  }

  /** A seek drops the comments still waiting, while comments are open. */
  function seeked(): void {
    if (!barrageOpen.value) return;
    barrageList.value = [];
    onClean?.();
  }

  return { barrageOpen, barrageList, start, tick, accept, seeked };
}
