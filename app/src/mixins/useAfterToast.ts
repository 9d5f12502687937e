import { onScopeDispose } from 'vue';

/** How long a success toast stands before the page moves on. */
export const AFTER_TOAST_MS = 1000;

/** Runs a step (leaving the page) once the toast just shown has been read; dropped if the page closes first. */
export function useAfterToast(delayMs = AFTER_TOAST_MS): (step: () => void) => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  onScopeDispose(() => clearTimeout(timer));
  return (step) => {
    clearTimeout(timer);
    timer = setTimeout(step, delayMs);
  };
}
