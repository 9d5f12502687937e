// The height of an element, followed as it changes (e.g. a sticky head whose entries arrive later).
import { onScopeDispose, ref, watch, type Ref } from 'vue';

/** The element's height in pixels, 0 while it is not on screen; followed by a ResizeObserver where there is one. */
export function useElementHeight(target: Readonly<Ref<HTMLElement | null>>): Readonly<Ref<number>> {
  const height = ref(0);
  let observer: ResizeObserver | null = null;

  watch(
    target,
    (el) => {
      observer?.disconnect();
      observer = null;
      height.value = el?.offsetHeight ?? 0;
      if (!el || typeof ResizeObserver === 'undefined') return;
      observer = new ResizeObserver(() => (height.value = el.offsetHeight));
      observer.observe(el);
    },
    { immediate: true, flush: 'post' },
  );
  onScopeDispose(() => observer?.disconnect());

  return height;
}
