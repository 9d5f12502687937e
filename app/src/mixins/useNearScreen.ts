// Whether an element has come near the screen: true from the first time it is within `margin`
// pixels of the viewport, so what it stands for loads only when the user scrolls towards it.
import { onScopeDispose, ref, watch, type Ref } from 'vue';

export interface NearScreenOptions {
  /** how far below (or above) the viewport counts as near, in pixels */
  margin?: number;
}

export function useNearScreen(target: Ref<HTMLElement | null>, { margin = 200 }: NearScreenOptions = {}): Ref<boolean> {
  const near = ref(false);
  if (typeof IntersectionObserver === 'undefined') {
    near.value = true;
    return near;
  }
  const observer = new IntersectionObserver(
    (entries) => {
      if (entries.some((e) => e.isIntersecting)) {
        near.value = true;
        observer.disconnect();
      }
    },
    { rootMargin: `${margin}px 0px` },
  );
  const stop = watch(
    target,
    (el, old) => {
      if (old) observer.unobserve(old);
      if (el && !near.value) observer.observe(el);
    },
    { immediate: true },
  );
  onScopeDispose(() => {
    stop();
    observer.disconnect();
  });
  return near;
}
