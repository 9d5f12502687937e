// shared test set-up for the app's unit and page tests
import { afterAll, vi } from 'vitest';

// Vant's bars measure themselves again 100, 200 and 300 ms after they mount (for the safe area). A file's
// last test can end before those timers run; let them run while the page still has a window, instead of
// after the test environment has taken it away.
// A toast or dialog still open when the last test ends would leave later, on a timer of its own, and its
// leave transition would then ask for an animation frame of a window that is gone: close them now.
afterAll(async () => {
  vi.useRealTimers();
  const { closeDialog, closeToast } = await import('vant');
  closeToast(true);
  closeDialog();
  await new Promise((resolve) => setTimeout(resolve, 350));
});
